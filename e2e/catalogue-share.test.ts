/*
 * Checks what reaches the phone's share sheet when products are chosen together: the text with one
 * priced line per product, and the JPEG catalogue pictures. Each test puts a stub in place of the
 * share sheet before the app starts, chooses tiles on one of the product screens, and, through
 * shareChosen, taps the share button and reads back what the stub received. The variants cover a
 * phone that takes text alone, pictures that fail to load, favourites and a price rule.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { landingPage, openCategory, openViewAll, productTiles, searchField, signInToHome } from './catalogueRoads';
import { expectRouteOnTop, setUpBrowserHarness, visiblePage } from './harness';
import { addFavorites, openCategoryProduct } from './productRoads';
import {
  chooseTiles,
  longPress,
  selectionBar,
  setPriceRule,
  shared,
  stubShareSheet,
  stubTextOnlyShareSheet,
  type SharedFile,
} from './shareRoads';

const harness = setUpBrowserHarness();

/** Three of the latest products, each with the lowest selling price of one piece. */
const THREE = [
  { title: 'ميزان ذكي للجسم', lowest: '27,000' },
  { title: 'حبل قفز رياضي', lowest: '5,500' },
  { title: 'قفازات رياضية', lowest: '2,900' },
];
/** A product the shop sells at 25,000. */
const INCENSE = { category: 'عطور ومستحضرات', title: 'بخور عود طبيعي' };

/**
 * Waits until the stub has received exactly one share and returns it. A second share on the same
 * page would make the count 2 and the wait would fail, so a test calls this once. The long limit
 * leaves time for the pictures to be drawn.
 */
async function shareChosen(page: Page): Promise<{ text: string; files: SharedFile[] }> {
  await selectionBar(page)
    .getByRole('button', { name: /^مشاركة/ })
    .click();
  await expect.poll(async () => (await shared(page)).length, { timeout: 15_000 }).toBe(1);
  return (await shared(page))[0]!;
}

describe('sharing several products at once', () => {
  it('shares three chosen products as a 1080-pixel JPEG catalogue with one line each', async () => {
    const { page } = harness;
    await stubShareSheet(page);
    await signInToHome(page, harness);
    await openViewAll(page);
    await chooseTiles(
      page,
      visiblePage(page),
      THREE.map(({ title }) => title),
    );
    // The button carries the number of chosen tiles, so this confirms that all three taps were
    // counted before sharing.
    await expect.poll(() => selectionBar(page).getByRole('button', { name: 'مشاركة (3)' }).count()).toBe(1);
    const { text, files } = await shareChosen(page);
    // The lines follow the order of choosing, the first being "ميزان ذكي للجسم: 27,000 د.ع". A
    // line break at the end would add an empty entry and fail.
    expect(text.split('\n')).toEqual(THREE.map(({ title, lowest }) => `${title}: ${lowest} د.ع`));
    expect(files).toHaveLength(1);
    const [picture] = files as [SharedFile];
    // A JPEG file begins with the bytes ff d8 ff, so this checks the content itself and not just
    // the name and the type.
    expect([picture.name, picture.type, picture.head]).toEqual(['catalogue-1.jpg', 'image/jpeg', 'ffd8ff']);
    expect([picture.width, picture.height]).toEqual([1080, 1080]);
    expect(picture.size).toBeGreaterThan(20_000);
  });

  it('starts choosing with a long press on the home page and takes a found product too; a second picture after four', async () => {
    const { page } = harness;
    await stubShareSheet(page);
    await signInToHome(page, harness);
    const home = landingPage(page, 0);
    await longPress(page, productTiles(home).filter({ hasText: THREE[0]!.title }));
    await home.getByRole('button', { name: 'مشاركة (1)' }).waitFor();
    // The tap that ended the press neither opened the product nor let it go.
    await home.getByRole('button', { pressed: true }).filter({ hasText: THREE[0]!.title }).waitFor();
    // A tapped tile becomes pressed and drops out of this locator, so first() moves on to the next
    // one and the loop ends when none is left.
    const unchosen = home.locator('button[aria-pressed="false"]');
    while ((await unchosen.count()) > 0) await unchosen.first().click();
    // Counted on the page instead of written as a number, so the checks below follow however many
    // tiles the home page shows.
    const chosen = await home.getByRole('button', { pressed: true }).count();
    await searchField(home).pressSequentially('عطر');
    await page.getByRole('option', { name: 'عطر رجالي فاخر' }).click();
    await home.getByRole('button', { name: `مشاركة (${chosen + 1})` }).waitFor();
    const { text, files } = await shareChosen(page);
    expect(text.split('\n')).toHaveLength(chosen + 1);
    expect(text).toContain('عطر رجالي فاخر: 45,000 د.ع');
    // One picture holds four products. Six home tiles and the found one make seven, so the first
    // picture takes four and the second three.
    expect(files.map(({ name }) => name)).toEqual(['catalogue-1.jpg', 'catalogue-2.jpg']);
    // "الغاء التحديد" ends the choosing: a tap opens a product again.
    await home.getByRole('button', { name: 'الغاء التحديد' }).click();
    await selectionBar(page).waitFor({ state: 'detached' });
  });

  it('where files cannot be shared, shares the text and offers the pictures to save', async () => {
    const { page } = harness;
    await stubTextOnlyShareSheet(page);
    await signInToHome(page, harness);
    await openCategory(page, INCENSE.category);
    await chooseTiles(page, visiblePage(page), [INCENSE.title]);
    const { text, files } = await shareChosen(page);
    // With no price rule the lowest selling price is 30,000, more than the 25,000 the shop asks.
    // The empty list shows that no file was handed over.
    expect([text, files]).toEqual([`${INCENSE.title}: 30,000 د.ع`, []]);
    await page.getByRole('button', { name: 'حفظ الصور' }).waitFor();
  });
});

describe('choosing among the favourites', () => {
  it('shares the chosen favourites at their lowest prices', async () => {
    const { page } = harness;
    await stubShareSheet(page);
    await signInToHome(page, harness);
    await addFavorites(page, [THREE[0]!.title, THREE[1]!.title]);
    await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
    await expectRouteOnTop(page, '/favorites');
    // Chosen with the second title first. The text below is expected in that order too.
    await chooseTiles(
      page,
      visiblePage(page),
      [THREE[1]!, THREE[0]!].map(({ title }) => title),
    );
    const { text } = await shareChosen(page);
    expect(text).toBe(`${THREE[1]!.title}: ${THREE[1]!.lowest} د.ع\n${THREE[0]!.title}: ${THREE[0]!.lowest} د.ع`);
  });
});

describe('a catalogue whose pictures do not come', () => {
  it('is drawn all the same, with plain tiles', async () => {
    const { page } = harness;
    await stubShareSheet(page);
    // Blocked before the app starts, so no product picture can have been loaded and kept by the
    // time the catalogue is drawn.
    await page.route('**/media/products/**', (route) => route.abort());
    await signInToHome(page, harness);
    await openViewAll(page);
    await chooseTiles(page, visiblePage(page), [THREE[0]!.title]);
    const { text, files } = await shareChosen(page);
    expect(text).toBe(`${THREE[0]!.title}: ${THREE[0]!.lowest} د.ع`);
    // A failed picture must not shrink or stop the catalogue: it still comes as one JPEG of full
    // size.
    expect(files.map(({ name, head, width, height }) => [name, head, width, height])).toEqual([
      ['catalogue-1.jpg', 'ffd8ff', 1080, 1080],
    ]);
  });
});

describe('a price rule', () => {
  it('30 % rounded up to 1,000 starts the product page at 33,000 for 25,000 and prices the share alike', async () => {
    const { page } = harness;
    await stubShareSheet(page);
    await signInToHome(page, harness);
    // The rule is set before the product is opened, so the selling price must already start from
    // it: 25,000 plus 30 % is 32,500, and the next full 1,000 above is 33,000.
    await setPriceRule(page, { percent: '30', step: '1,000' });
    await openCategoryProduct(page, INCENSE.category, INCENSE.title);
    await expect
      .poll(() => visiblePage(page).getByRole('textbox', { name: 'مبلغ البيع للزبون (للقطعة الواحدة)' }).inputValue())
      .toBe('33,000');
    // Back on the category's list, the same product is shared without visiting its page again, so
    // the price in the text has to come from the rule as well.
    await page.goBack();
    await chooseTiles(page, visiblePage(page), [INCENSE.title]);
    expect((await shareChosen(page)).text).toBe(`${INCENSE.title}: 33,000 د.ع`);
  });
});
