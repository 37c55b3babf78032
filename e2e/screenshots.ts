/**
 * Pictures of every screen in a phone-sized window, in Arabic and in English, for the docs.
 * Each file under e2e/shots/ lists the shots of its screens.
 * Run after a build: npx vite build && npx tsx e2e/screenshots.ts [name ...]
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { repoRoot } from '../server/server';
import { waitForAnimationsToEnd } from './animations';
import { launchChromium } from './chromium';
import { assertAppBuilt, PHONE_CONTEXT, startStandInServer, type StandInServer } from './harness';
import { allShots } from './shotList';
import type { Shot } from './shots/Shot';

const SCREENSHOTS_DIR = join(repoRoot, 'docs', 'screenshots');

/** The device's language changes while the app runs: the only way the app turns to English. */
async function turnToEnglish(page: Page): Promise<void> {
  // A script text: tsx would add helpers to a function that the page does not have.
  await page.evaluate(`
    Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  `);
}

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // A lazy picture far from the window never loads, so its decoding is not waited for long.
  await page
    .locator('[data-route][aria-hidden="false"] img')
    .evaluateAll((images) =>
      Promise.all(
        images.map((image) =>
          Promise.race([
            (image as HTMLImageElement).decode().catch(() => undefined),
            new Promise((resolve) => setTimeout(resolve, 2000)),
          ]),
        ),
      ),
    );
  await waitForAnimationsToEnd(page);
}

async function shoot(browser: Browser, server: StandInServer, shot: Shot, english: boolean): Promise<void> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await shot.take(page, server);
    if (english) await turnToEnglish(page);
    await settle(page);
    await page.screenshot({ path: join(SCREENSHOTS_DIR, `${shot.name}${english ? '-en' : ''}.png`) });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  assertAppBuilt();
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  const wanted = process.argv.slice(2);
  const shots = (await allShots()).filter((shot) => wanted.length === 0 || wanted.includes(shot.name));
  const server = await startStandInServer();
  const browser = await launchChromium();
  try {
    for (const shot of shots) {
      for (const english of [false, true]) await shoot(browser, server, shot, english);
      console.log(`docs/screenshots/${shot.name}.png, ${shot.name}-en.png`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
