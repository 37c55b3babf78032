import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import { arabic, signIn } from './screens';
import { expectThumbSized } from './touchTargets';
import {
  drag,
  expectProductPage,
  landingPage,
  openTab,
  productId,
  productTiles,
  recordApiRequests,
  searchField,
  signInToHome,
} from './catalogueRoads';

const harness = setUpBrowserHarness();

const SLIDERS = ['عروض الشتاء', 'وصل حديثاً', 'توصيل لكل المحافظات'];

function home() {
  return landingPage(harness.page, 0);
}

/** The index of the dot marked under the carousel. */
async function currentDot(): Promise<number> {
  return home()
    .locator('[data-current-dot]')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-current-dot') === 'true'));
}

describe('the home page', () => {
  it("the landing's and home page's code comes while the sign-in screen waits, the other pages' after home", async () => {
    const { page } = harness;
    const scripts: string[] = [];
    page.on('request', (request) => {
      const file = /\/assets\/([A-Za-z_]+)-[^/]*\.js$/.exec(new URL(request.url()).pathname)?.[1];
      if (file) scripts.push(file);
    });
    const fetched = (names: string[]) => names.filter((name) => scripts.includes(name));
    const signedInCode = ['signedIn'];
    const hiddenPages = ['Categories', 'Billing', 'Profile'];
    await startApp(page, harness.url);
    await visiblePage(page)
      .getByRole('button', { name: arabic('1') })
      .waitFor();
    // They come once the sign-in screen, drawn after its own code, is idle: before any tap.
    await expect.poll(() => fetched(signedInCode)).toEqual(signedInCode);
    expect(scripts.indexOf('signIn')).toBeLessThan(scripts.indexOf('signedIn'));
    expect(fetched(hiddenPages)).toEqual([]);
    await signIn(page, harness.demo.phone, harness.demo.password);
    await productTiles(home()).first().waitFor();
    // The pages not showing follow once the home page has its products.
    await expect.poll(() => fetched(hiddenPages)).toEqual(hiddenPages);
  });

  it('after sign-in shows the sliders, the search, the heading and six of the ten latest products', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    for (const title of SLIDERS) await home().getByRole('img', { name: title }).waitFor({ state: 'attached' });
    await expect(home().locator('[data-current-dot]').count()).resolves.toBe(3);
    await searchField(home()).waitFor();
    await home()
      .getByRole('heading', { name: arabic('12') })
      .waitFor();
    await expect(productTiles(home()).count()).resolves.toBe(6);
    const newest = await page.request.get(`${harness.url}/api/getProductsRecently/1/10`).then((reply) => reply.json());
    await expect(productTiles(home()).first().innerText()).resolves.toContain(
      (newest as { title: string }[])[0]!.title,
    );

    // The product area is as high as the screen is wide, and its grid scrolls inside it.
    const area = home().getByTestId('home-products');
    const { width, height } = (await area.boundingBox())!;
    expect([Math.round(width), Math.round(height)]).toEqual([390, 390]);
    expect(await area.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  });

  it('the carousel turns by itself and by a swipe, and its dots follow', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await expect.poll(currentDot, { timeout: 10_000 }).toBe(1);
    await expect.poll(currentDot, { timeout: 10_000 }).toBe(2);
    // The swipe starts from rest: the third picture lies over the carousel's window.
    const carousel = home().locator('[aria-roledescription="carousel"]');
    const third = home().getByRole('img', { name: SLIDERS[2] });
    const offset = async () => (await third.boundingBox())!.x - (await carousel.boundingBox())!.x;
    await expect.poll(async () => Math.abs(await offset()) < 0.5).toBe(true);
    // In a right-to-left layout the next picture comes from the left: a swipe to the right.
    await drag(page, third, 200, 0);
    await expect.poll(currentDot, { timeout: 2_000 }).toBe(0);
  });

  it('a pull-down reloads the sliders and the products at once', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    const requests = recordApiRequests(page);
    await drag(page, home().getByRole('heading', { name: arabic('12') }), 0, 260);
    const homeRequests = () => requests.filter((path) => /^\/(getSliders|getProductsRecently)/.test(path)).sort();
    await expect.poll(homeRequests).toEqual(['/getProductsRecently/1/10', '/getSliders']);
    await expect.poll(() => productTiles(home()).count()).toBe(6);
    await home().getByRole('img', { name: SLIDERS[0] }).waitFor({ state: 'attached' });
  });

  it('a suggestion opens its product page, and the search field is empty on return', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    const id = await productId(page, harness.url, 'عطر رجالي فاخر');
    const requests = recordApiRequests(page);
    await searchField(home()).fill('عطر');
    await home().getByRole('option', { name: 'عطر رجالي فاخر' }).click();
    await expectProductPage(page, 'عطر رجالي فاخر', id, requests);
    expect(requests.filter((path) => path.startsWith('/filterProducts/'))).toEqual(['/filterProducts/عطر']);

    await page.goBack();
    await expectRouteOnTop(page, '/landing');
    await expect(searchField(home()).inputValue()).resolves.toBe('');
    await expect(home().getByRole('listbox').count()).resolves.toBe(0);
  });

  it('a tile opens its product page', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    const title = await productTiles(home()).nth(1).locator('p').first().innerText();
    const id = await productId(page, harness.url, title);
    const requests = recordApiRequests(page);
    await productTiles(home()).nth(1).click();
    await expectProductPage(page, title, id, requests);
  });

  it('a search that finds nothing says so, and its row empties the field', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await searchField(home()).fill('لا يوجد شيء كهذا');
    await home().getByRole('option', { name: 'No matching items.' }).click();
    await expect(searchField(home()).inputValue()).resolves.toBe('');
    await expect(home().getByRole('listbox').count()).resolves.toBe(0);
  });

  it('switching pages keeps the scroll of each page and of the product area', async () => {
    const { page } = harness;
    // A shorter phone, so that the page itself has room to scroll.
    await page.setViewportSize({ width: 390, height: 640 });
    await signInToHome(page, harness);
    const pageScroll = home().getByRole('region', { name: arabic('14') });
    const productArea = home().getByTestId('home-products');
    await pageScroll.evaluate((element) => element.scrollTo(0, 60));
    await productArea.evaluate((element) => element.scrollTo(0, 250));
    await openTab(page, '15');
    await landingPage(page, 1).getByRole('button').first().waitFor();
    await openTab(page, '14');
    await productTiles(home()).first().waitFor();
    await expect(pageScroll.evaluate((element) => element.scrollTop)).resolves.toBe(60);
    await expect(productArea.evaluate((element) => element.scrollTop)).resolves.toBe(250);
  });

  it('a picture that cannot be loaded shows an error icon in its place', async () => {
    const { page } = harness;
    await page.route(/\/media\/products\/\d+\/1\.svg$/, (route) => route.abort('failed'));
    await signInToHome(page, harness);
    const first = await productTiles(home()).first().locator('p').first().innerText();
    const picture = productTiles(home()).first().getByRole('img', { name: first });
    await expect.poll(() => picture.evaluate((element) => element.tagName.toLowerCase())).toBe('svg');
  });

  it('a slow picture shows the spinner until it comes, then it goes; a picture that comes in time shows none', async () => {
    const { page } = harness;
    let slowOne: string | undefined;
    await page.route(/\/media\/products\/\d+\/1\.svg$/, async (route) => {
      slowOne ??= route.request().url();
      if (route.request().url() === slowOne) await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    await signInToHome(page, harness);
    const spinners = home().getByRole('progressbar', { name: 'جار تحميل الصورة' });
    await expect.poll(() => spinners.count()).toBe(1);
    const slowPicture = home().locator(`img[src$="${new URL(slowOne!).pathname}"]`);
    await expect.poll(() => slowPicture.getAttribute('data-slow')).toBe('');
    await expect.poll(() => slowPicture.getAttribute('data-loaded'), { timeout: 5000 }).toBe('');
    await expect.poll(() => spinners.count()).toBe(0);
    expect(await home().locator('img[data-slow]').count()).toBe(1);
  });

  it('every control is thumb-sized, and the icon-only ones have Arabic names', async () => {
    const { page } = harness;
    await signInToHome(page, harness);
    await expectThumbSized(page);
    for (const name of ['قلفورا', 'المفضلة', 'السلة']) await visiblePage(page).getByRole('button', { name }).waitFor();
  });
});
