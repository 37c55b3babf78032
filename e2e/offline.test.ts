/**
 * The installed web app: what a phone checks before it offers to install it, and a start with
 * no network at all, served by the service worker (the stand-in server is stopped for it).
 */
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CartModel } from '../src/models/CartModel';
import { FavoriteModel } from '../src/models/FavoriteModel';
import { MemoryBoxDirectory } from '../src/testing/MemoryBoxDirectory';
import { openRecordStore } from '../src/models/stored/recordStore';
import { launchChromium } from './chromium';
import {
  assertAppBuilt,
  expectRouteOnTop,
  passSplash,
  PHONE_CONTEXT,
  startApp,
  startStandInServer,
  visiblePage,
  type StandInServer,
} from './harness';
import { arabic, signIn } from './screens';

let server: StandInServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let serverClosed = false;

beforeAll(async () => {
  assertAppBuilt();
  server = await startStandInServer();
  browser = await launchChromium();
  context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'allow' });
  page = await context.newPage();
});

afterAll(async () => {
  await browser?.close();
  if (!serverClosed) await server?.close();
});

interface Product {
  id: number;
  title: string;
  price: number;
  image: string;
}

/** The cart and favourites files of a reseller who kept one product in each, as the app writes them. */
async function boxFiles(product: Product): Promise<Record<string, number[]>> {
  const directory = new MemoryBoxDirectory();
  const { cart, favorite } = await openRecordStore(directory);
  const { id, title, price, image } = product;
  await cart.put(
    id,
    new CartModel({ title, price, count: 2, image, category: 1, item: id, id, priceUser: 2 * price + 4000, color: '' }),
  );
  await favorite.put(id, new FavoriteModel({ title, price, image, item: id, id }));
  return Object.fromEntries([...directory.files].map(([name, bytes]) => [name, [...bytes]]));
}

/** Writes the box files into the origin's private file system before the app first opens them. */
async function seedBoxes(files: Record<string, number[]>): Promise<void> {
  await page.goto(`${server.url}/links`);
  await page.evaluate(async (boxes) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('boxes', { create: true });
    for (const [name, bytes] of Object.entries(boxes)) {
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    }
  }, files);
}

async function pictureShown(address: string): Promise<boolean> {
  const picture = visiblePage(page).locator(`img[src="${address}"]`);
  await picture.waitFor();
  return picture.evaluate((image: HTMLImageElement) =>
    image.decode().then(
      () => image.naturalWidth > 0,
      () => false,
    ),
  );
}

describe('the installed web app', () => {
  let product: Product;

  it('passes the install checks: manifest fields, icons, a worker that controls the page', async () => {
    product = (await (await fetch(`${server.url}/api/getProduct/1`)).json()) as Product;
    await seedBoxes(await boxFiles(product));
    await startApp(page, server.url);
    await expectRouteOnTop(page, '/');
    await signIn(page, server.demo.phone, server.demo.password, { remember: true });
    await expectRouteOnTop(page, '/landing');

    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    expect(new URL(worker!).pathname).toBe('/sw.js');

    const manifestAddress = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await fetch(new URL(manifestAddress!, server.url))).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'قلفورا',
      short_name: 'قلفورا',
      lang: 'ar',
      dir: 'rtl',
      display: 'standalone',
      start_url: '/',
      theme_color: '#0E6E5C',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) expect((await fetch(new URL(icon.src, server.url))).status).toBe(200);

    // Chromium's own installability check, the one behind the browser's install prompt.
    const devtools = await context.newCDPSession(page);
    const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
  });

  it('offers a new version in a snack over the screen, and switches to it on the reload button', async () => {
    const before = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    // A new build: the worker's script changes.
    appendFileSync(join(server.staticDir, 'sw.js'), '\n// the next version\n');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const offer = page.getByText('نسخة جديدة من التطبيق جاهزة');
    await offer.waitFor({ timeout: 30_000 });
    // The page's clock is faked: let the snack's entrance run.
    await page.clock.runFor(500);
    await page.screenshot({ path: join(import.meta.dirname, '../test-results/update-prompt.png') });
    // The screen under it still answers.
    await expectRouteOnTop(page, '/landing');

    // Listening before the tap: on a busy machine the new page can load before a later wait begins.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'تحديث' }).click()]);
    await passSplash(page);
    await expectRouteOnTop(page, '/landing');
    expect(await offer.count()).toBe(0);
    const after = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting ?? null, controller: navigator.serviceWorker.controller?.state };
    });
    expect(after).toEqual({ waiting: null, controller: 'activated' });
    expect(before).toBeDefined();
  });

  it('starts with no network from the worker: the cart and favourites read back, a picture comes from the disk cache, the product page shows its empty text', async () => {
    // Seen once online, so the worker keeps the picture.
    await page.getByRole('button', { name: 'المفضلة' }).click();
    await expectRouteOnTop(page, '/favorites');
    expect(await pictureShown(product.image)).toBe(true);

    await server.close();
    serverClosed = true;
    await context.setOffline(true);
    await startApp(page, server.url, 'reload');
    expect(await page.title()).toBe('قلفورا');
    await expectRouteOnTop(page, '/landing');

    await page.getByRole('button', { name: 'السلة' }).click();
    await expectRouteOnTop(page, '/cart');
    await visiblePage(page).getByText(product.title).first().waitFor();
    await page.goBack();

    await page.getByRole('button', { name: 'المفضلة' }).click();
    await expectRouteOnTop(page, '/favorites');
    await visiblePage(page).getByText(product.title).first().click();
    await expectRouteOnTop(page, '/product');
    await visiblePage(page).getByText(arabic('20')).waitFor();

    await page.goBack();
    await expectRouteOnTop(page, '/favorites');
    expect(await pictureShown(product.image)).toBe(true);
    const cached = await page.evaluate(
      async (address) => (await (await caches.open('pictures')).match(address))?.headers.get('x-qalvora-picture-bytes'),
      product.image,
    );
    expect(Number(cached)).toBeGreaterThan(0);
    expect(await page.getByText('نسخة جديدة من التطبيق جاهزة').count()).toBe(0);
  });
});
