import { describe, expect, it } from 'vitest';
import { landingPage, productTiles, signInToHome } from './catalogueRoads';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import { arabic } from './screens';

const harness = setUpBrowserHarness();

describe('a screen whose code cannot be fetched', () => {
  it('says the connection failed, keeps the way back, and opens once the network answers again', async () => {
    const { page } = harness;
    await startApp(page, harness.url);
    await expectRouteOnTop(page, '/');

    let blocked = true;
    await page.route(/\/assets\/RegisterView-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await visiblePage(page)
      .getByRole('button', { name: arabic('5') })
      .click();
    const problem = visiblePage(page).getByRole('alert');
    await expect.poll(() => problem.innerText()).toContain('تعذر تحميل هذه الصفحة');

    blocked = false;
    await visiblePage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await visiblePage(page)
      .getByRole('button', { name: arabic('93') })
      .waitFor();
    await expectRouteOnTop(page, '/register');
  });

  it('waits for the code of its controllers too, and asks for it again on the retry', async () => {
    const { page } = harness;
    await signInToHome(page, harness);

    let blocked = true;
    await page.route(/\/assets\/RecentlyProducts_bindings-[^/]*\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    await landingPage(page, 0)
      .getByRole('button', { name: arabic('11') })
      .click();
    await expectRouteOnTop(page, '/bestProducts');
    const problem = visiblePage(page).getByRole('alert');
    await expect.poll(() => problem.innerText()).toContain('تعذر تحميل هذه الصفحة');

    blocked = false;
    await visiblePage(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await productTiles(visiblePage(page)).first().waitFor();
  });
});
