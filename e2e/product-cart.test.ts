import { describe, expect, it } from 'vitest';
import { productId, signInToHome } from './catalogueRoads';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import {
  priceField,
  addFromHome,
  cartAction,
  cartTitles,
  openCart,
  openHomeProduct,
  openCategoryProduct,
  priceAndAdd,
  snackText,
  addFavorites,
  GLOVES,
  ROPE,
} from './productRoads';
import { arabic, signIn } from './screens';
import { expectThumbSized } from './touchTargets';

const harness = setUpBrowserHarness();

describe('the product page and the cart', () => {
  it('a product priced 4,000 taken three times refuses 17,000 and takes 18,000, then the landing shows the badge', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await openCategoryProduct(page, 'ألعاب أطفال', 'لوح رسم إلكتروني');
    const screen = visiblePage(page);
    await expect.poll(() => screen.getByText('اقل سعر للبيع : 6,000').count()).toBe(1);
    await expectThumbSized(page);

    await priceAndAdd(page, { more: 2, price: '17000' });
    expect(await snackText(page, 'خطآ')).toContain('سعر البيع المدخل اقل من السعر المحدد');
    await expect.poll(() => screen.getByText('اقل سعر للبيع : 18,000').count()).toBe(1);
    const field = priceField(screen);
    await field.fill('');
    await field.pressSequentially('18000');
    expect(await field.inputValue()).toBe('18,000');
    await screen.getByRole('button', { name: arabic('19') }).click();
    expect(await snackText(page, arabic('29'))).toContain(arabic('30'));

    await expectRouteOnTop(page, '/landing');
    await expect.poll(() => cartAction(page).innerText()).toBe('1');
  });

  it('lists the lines by product id whatever the order of adding; deleting the last line empties the cart', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await addFromHome(page, GLOVES.title, GLOVES.lowest);
    await addFromHome(page, ROPE.title, ROPE.lowest);
    await expect.poll(() => cartAction(page).innerText()).toBe('2');

    await openCart(page);
    expect(await cartTitles(page)).toEqual([ROPE.title, GLOVES.title]);
    const totals = visiblePage(page).getByLabel('المجموع');
    expect(await totals.innerText()).toContain('8,400');
    for (let line = 0; line < 2; line++) {
      await visiblePage(page).getByRole('button', { name: 'حذف' }).first().click();
    }
    await visiblePage(page).getByText(arabic('20')).waitFor();
    expect(await totals.innerText()).toBe('');
    await visiblePage(page)
      .getByRole('button', { name: arabic('31') })
      .click();
    await expectRouteOnTop(page, '/cart');

    await page.goBack();
    await expectRouteOnTop(page, '/landing');
    await expect.poll(() => cartAction(page).innerText()).toBe('');
  });

  it('the same product twice is refused as already there, and a reload keeps the cart and the favourites', async () => {
    const { page } = harness;
    await startApp(page, harness.url);
    await signIn(page, harness.demo.phone, harness.demo.password, { remember: true });
    await expectRouteOnTop(page, '/landing');
    await addFromHome(page, GLOVES.title, GLOVES.lowest);
    await openHomeProduct(page, GLOVES.title);
    await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
    await priceAndAdd(page, { price: GLOVES.lowest });
    expect(await snackText(page, arabic('32'))).toContain(arabic('33'));

    await startApp(page, harness.url, 'reload');
    await expectRouteOnTop(page, '/landing');
    await openCart(page);
    expect(await cartTitles(page)).toEqual([GLOVES.title]);
    await page.goBack();
    await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
    await expectRouteOnTop(page, '/favorites');
    await visiblePage(page)
      .getByRole('button', { name: new RegExp(GLOVES.title) })
      .waitFor();
  });

  it('the heart adds and removes a favourite, and the favourites screen follows', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
    await expectRouteOnTop(page, '/favorites');
    await visiblePage(page).getByText(arabic('20')).waitFor();
    expect(await visiblePage(page).getByRole('button', { name: 'حذف الكل' }).count()).toBe(0);
    await page.goBack();

    await addFavorites(page, [GLOVES.title, ROPE.title]);
    await visiblePage(page).getByRole('button', { name: 'المفضلة' }).click();
    const items = visiblePage(page).getByRole('button').filter({ hasText: ' د.ع' });
    await expect
      .poll(() => items.allInnerTexts())
      .toEqual([expect.stringContaining(ROPE.title), expect.stringContaining(GLOVES.title)]);
    expect(await items.first().innerText()).toContain('3,500 د.ع');

    await items.filter({ hasText: ROPE.title }).click();
    await expectRouteOnTop(page, '/product');
    const heart = visiblePage(page).getByRole('button', { name: 'المفضلة' });
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    await page.goBack();
    await expectRouteOnTop(page, '/favorites');
    expect(await items.allInnerTexts()).toEqual([expect.stringContaining(GLOVES.title)]);

    await visiblePage(page).getByRole('button', { name: 'حذف الكل' }).click();
    await visiblePage(page).getByText(arabic('20')).waitFor();
  });

  it('shares the pictures as files with the price and colours where the browser takes files', async () => {
    const { page } = harness;
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { sharedForTest: shared });
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => Array.isArray(data.files),
        share: async (data: { title: string; text: string; files?: File[] }) => {
          shared.push({
            title: data.title,
            text: data.text,
            files: (data.files ?? []).map((file) => [file.name, file.type]),
          });
        },
      });
    });
    await signInToHome(page, harness);
    await openHomeProduct(page, GLOVES.title);
    await visiblePage(page).getByRole('button', { name: 'مشاركة' }).click();
    const shared = await page.waitForFunction(
      () => (window as unknown as { sharedForTest: unknown[] }).sharedForTest[0],
    );
    // Its one picture goes as the price-stamped JPEG named after the product.
    expect(await shared.jsonValue()).toEqual({
      title: GLOVES.title,
      text: `${GLOVES.title}\nالسعر: 2,900 د.ع`,
      files: [[`${await productId(page, harness.url, GLOVES.title)}.jpg`, 'image/jpeg']],
    });
  });
});
