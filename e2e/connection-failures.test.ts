/**
 * A server out of reach, and a device offline: the sign-in screen and the reading screens say
 * so beside their own texts and ask again on a tap; an empty answer keeps only the screen's text.
 * The stand-in server is stopped for real and started again on the same port.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoAccountFromEnv } from '../server/demoAccount';
import { setPasswordCost } from '../server/passwords';
import { startServer, type RunningServer } from '../server/server';
import { TEST_PASSWORD_COST } from '../server/testing';
import { OFFLINE_TEXT, RETRY_TEXT, SERVER_UNREACHABLE_TEXT } from '../src/locale/connectionTexts';
import { launchChromium } from './chromium';
import { openTab, productTiles, signInToHome, landingPage } from './catalogueRoads';
import { appDir, assertAppBuilt, expectRouteOnTop, PHONE_CONTEXT, startApp, visiblePage } from './harness';
import { arabic, signIn } from './screens';

const CATEGORY = 'عطور ومستحضرات';
const demo = demoAccountFromEnv();
let dataDir: string;
let server: RunningServer | undefined;
let port = 0;
let browser: Browser;
let context: BrowserContext;
let page: Page;

/** Starts the server over the same database, on the port it had before (any free one at first). */
async function startStandIn(reset: boolean): Promise<void> {
  server = await startServer({ port, dataDir, reset, quiet: true, demo, staticDir: join(dataDir, 'app') });
  port = Number(new URL(server.url).port);
}

async function stopStandIn(): Promise<void> {
  await server?.close();
  server = undefined;
}

const url = () => `http://127.0.0.1:${port}`;
const account = () => ({ url: url(), demo });

beforeAll(async () => {
  assertAppBuilt();
  dataDir = mkdtempSync(join(tmpdir(), 'qalvora-e2e-'));
  cpSync(appDir(), join(dataDir, 'app'), { recursive: true });
  setPasswordCost(TEST_PASSWORD_COST);
  await startStandIn(true);
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await stopStandIn();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(async () => {
  if (!server) await startStandIn(false);
  context = await browser.newContext(PHONE_CONTEXT);
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

function unreachableLine(page: Page) {
  return visiblePage(page).getByText(SERVER_UNREACHABLE_TEXT);
}

/** The categories page, its code fetched, then the category's products screen and back. */
async function visitCategoryOnce(page: Page): Promise<void> {
  await openTab(page, '15');
  await landingPage(page, 1).getByRole('button', { name: CATEGORY }).click();
  await expectRouteOnTop(page, '/products');
  await productTiles(visiblePage(page)).first().waitFor();
  await page.goBack();
  await expectRouteOnTop(page, '/landing');
}

describe('the server out of reach', () => {
  it('sign-in says only that the server could not be reached: nothing was checked, so no password is wrong', async () => {
    await startApp(page, url());
    await expectRouteOnTop(page, '/');
    await stopStandIn();
    await signIn(page, demo.phone, demo.password);
    await visiblePage(page).getByRole('alert').filter({ hasText: SERVER_UNREACHABLE_TEXT }).waitFor();
    expect(await visiblePage(page).getByText(arabic('24')).count()).toBe(0);
    await expectRouteOnTop(page, '/');
  });

  it('a wrong password with the server up shows the wrong-password line alone', async () => {
    await startApp(page, url());
    await signIn(page, demo.phone, 'not-the-password');
    await visiblePage(page).getByRole('alert').getByText(arabic('24')).waitFor();
    expect(await unreachableLine(page).count()).toBe(0);
  });

  it('a stopped server: the products screen shows "no data", the line and a retry that works once it is back', async () => {
    await signInToHome(page, account());
    await visitCategoryOnce(page);
    await stopStandIn();
    await landingPage(page, 1).getByRole('button', { name: CATEGORY }).click();
    await expectRouteOnTop(page, '/products');
    const screen = visiblePage(page);
    await screen.getByText(arabic('20')).waitFor();
    await unreachableLine(page).waitFor();

    await startStandIn(false);
    await screen.getByRole('button', { name: RETRY_TEXT }).click();
    await productTiles(screen).first().waitFor();
    expect(await unreachableLine(page).count()).toBe(0);
  });

  it('a server error (503) on the orders list counts as out of reach; an empty list that arrived does not', async () => {
    await page.route('**/api/getBills/**', (route) => route.fulfill({ status: 503, body: 'busy' }));
    await signInToHome(page, account());
    await openTab(page, '69');
    const orders = landingPage(page, 2);
    await orders.getByText('لا توجد فواتير حالياً').waitFor();
    await orders.getByText(SERVER_UNREACHABLE_TEXT).waitFor();

    await page.unroute('**/api/getBills/**');
    await page.route('**/api/getBills/**', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: '[]' }),
    );
    await orders.getByRole('button', { name: RETRY_TEXT }).click();
    await expect.poll(() => orders.getByText(SERVER_UNREACHABLE_TEXT).count()).toBe(0);
    await orders.getByText('لا توجد فواتير حالياً').waitFor();
    expect(await orders.getByRole('button', { name: RETRY_TEXT }).count()).toBe(0);
  });
});

describe('the device offline', () => {
  it('shows the bar while offline, and the failed products screen asks again once the network is back', async () => {
    await signInToHome(page, account());
    await visitCategoryOnce(page);
    const bar = page.getByRole('status').filter({ hasText: OFFLINE_TEXT });
    expect(await bar.count()).toBe(0);

    await context.setOffline(true);
    await bar.waitFor();
    await landingPage(page, 1).getByRole('button', { name: CATEGORY }).click();
    await expectRouteOnTop(page, '/products');
    const screen = visiblePage(page);
    await screen.getByText(arabic('20')).waitFor();
    await unreachableLine(page).waitFor();
    // The page is shorter by the bar: nothing of it lies under the bar or below the screen.
    const box = await screen.boundingBox();
    const barBox = await bar.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(barBox!.y + barBox!.height - 1);
    expect(box!.y + box!.height).toBeLessThanOrEqual(844 + 1);

    await context.setOffline(false);
    await bar.waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: RETRY_TEXT }).click();
    await productTiles(screen).first().waitFor();
  });
});
