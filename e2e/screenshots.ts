/**
 * Pictures of the sign-in and registration screens in a phone-sized window, for the docs.
 * Run after a build: npx vite build && npx tsx e2e/screenshots.ts
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot } from '../server/server';
import { launchChromium } from './chromium';
import { assertAppBuilt, expectRouteOnTop, PHONE_CONTEXT, startApp, startStandInServer, visiblePage } from './harness';

const SCREENSHOTS_DIR = join(repoRoot, 'docs', 'screenshots');

async function settle(page: Page): Promise<void> {
  await visiblePage(page).locator('form').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page
    .locator('[data-route][aria-hidden="false"] img')
    .evaluateAll((images) =>
      Promise.all(images.map((image) => (image as HTMLImageElement).decode().catch(() => undefined))),
    );
}

async function main(): Promise<void> {
  assertAppBuilt();
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  const server = await startStandInServer();
  const browser = await launchChromium();
  try {
    const page = await (await browser.newContext(PHONE_CONTEXT)).newPage();
    await startApp(page, server.url);
    await expectRouteOnTop(page, '/');
    await settle(page);
    await page.screenshot({ path: join(SCREENSHOTS_DIR, 'login.png') });

    await page.getByRole('button', { name: 'انشاء حساب الآن' }).click();
    await expectRouteOnTop(page, '/register');
    await settle(page);
    await page.screenshot({ path: join(SCREENSHOTS_DIR, 'register.png') });
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
