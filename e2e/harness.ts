/**
 * Runs the built app in a real Chromium against the stand-in server: one server and one
 * browser per test file, a fresh phone-sized context (so fresh preferences) per test.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { demoAccountFromEnv, type DemoAccount } from '../server/demoAccount';
import { setPasswordCost } from '../server/passwords';
import { repoRoot, startServer, type RunningServer } from '../server/server';
import { sessionCookieOf, TEST_PASSWORD_COST } from '../server/testing';
import { launchChromium } from './chromium';

export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar',
  // The app's service worker would serve the build from its cache, out of sight of page.route;
  // e2e/offline.test.ts lets it run.
  serviceWorkers: 'block',
};

/** The splash screen's delay and fade-in, after which it opens "/". */
const SPLASH_MS = 3200;

const FAILURE_SHOTS_DIR = join(repoRoot, 'test-results');

/**
 * The built app: dist/, or another build named by E2E_APP_DIR (relative to the repository);
 * `npm test` builds into dist-test/, so a running `npm start` keeps serving its own dist/.
 */
export function appDir(): string {
  return resolve(repoRoot, process.env.E2E_APP_DIR ?? 'dist');
}

export function assertAppBuilt(): void {
  if (!existsSync(join(appDir(), 'index.html'))) {
    throw new Error(`The built app (${appDir()}) is missing: run npx vite build first`);
  }
}

export interface StandInServer extends RunningServer {
  demo: DemoAccount;
  /** The copy of the build it serves; a test may change it to stand for a new version. */
  staticDir: string;
}

/**
 * The stand-in server on a free port over a fresh temporary database, removed at close.
 * It serves a copy of the build, so that a rebuild during the run cannot pull files away.
 */
export async function startStandInServer(): Promise<StandInServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qalvora-e2e-'));
  const staticDir = join(dataDir, 'app');
  cpSync(appDir(), staticDir, { recursive: true });
  const demo = demoAccountFromEnv();
  setPasswordCost(TEST_PASSWORD_COST);
  const server = await startServer({ port: 0, dataDir, reset: true, quiet: true, demo, staticDir });
  return {
    url: server.url,
    db: server.db,
    demo,
    staticDir,
    close: async () => {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A request of the demo reseller sent straight to the server under a session of its own, for setting
 * a test up or reading its outcome; a body makes it a JSON POST.
 */
export async function demoRequest(
  server: { url: string; demo: DemoAccount },
  path: string,
  body?: unknown,
): Promise<Response> {
  const Cookie = await sessionCookieOf(server.url, server.demo.phone, server.demo.password);
  if (body === undefined) return fetch(server.url + path, { headers: { Cookie } });
  return fetch(server.url + path, {
    method: 'POST',
    headers: { Cookie, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export interface BrowserHarness {
  /** The server's address, serving the app at "/". */
  readonly url: string;
  readonly demo: DemoAccount;
  /** The running test's page, in its own context. */
  readonly page: Page;
}

/** The hooks of a test file that start its one stand-in server and its one browser. */
export function setUpServerAndBrowser(): { readonly server: StandInServer; readonly browser: Browser } {
  let server: StandInServer | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    assertAppBuilt();
    server = await startStandInServer();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    get server() {
      return server!;
    },
    get browser() {
      return browser!;
    },
  };
}

/** Sets up the hooks of a test file and gives access to its server and the current page. */
export function setUpBrowserHarness(): BrowserHarness {
  const running = setUpServerAndBrowser();
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  beforeEach(async () => {
    context = await running.browser.newContext(PHONE_CONTEXT);
    page = await context.newPage();
  });

  // Vitest calls onTestFailed only after afterEach, when the context is closed already.
  afterEach(async ({ task }) => {
    if (task.result?.state === 'fail' && page) await keepFailureScreenshot(page, task.name);
    await context?.close();
  });

  return {
    get url() {
      return running.server.url;
    },
    get demo() {
      return running.server.demo;
    },
    get page() {
      return page!;
    },
  };
}

async function keepFailureScreenshot(page: Page, testName: string): Promise<void> {
  mkdirSync(FAILURE_SHOTS_DIR, { recursive: true });
  const file = join(FAILURE_SHOTS_DIR, `${testName.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80)}.png`);
  await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
}

/** The page element of the route on top of the navigator's stack. */
export function visiblePage(page: Page): Locator {
  return page.locator('[data-route][aria-hidden="false"]');
}

/** Waits until the screen on top takes touches: one just come up holds them back for a moment. */
export async function untilTouchable(page: Page): Promise<void> {
  await page.locator('[data-route][aria-hidden="false"]:not([data-arriving])').waitFor();
}

export async function expectRouteOnTop(page: Page, route: string): Promise<void> {
  await page.locator(`[data-route="${route}"][aria-hidden="false"]`).waitFor({ state: 'visible' });
}

const pagesWithFakeClock = new WeakSet<Page>();

/**
 * Opens (or reloads) the app up to its splash screen. The page's clock is faked, so that
 * `passSplash` can let the 3.2 seconds of fade-in pass without waiting for them.
 */
export async function showSplash(page: Page, url: string, how: 'open' | 'reload' = 'open'): Promise<void> {
  // Installed once per page: the fake clock stays in place across reloads.
  if (!pagesWithFakeClock.has(page)) await page.clock.install();
  pagesWithFakeClock.add(page);
  if (how === 'open') await page.goto(url);
  else await page.reload();
  await expectRouteOnTop(page, '/splash');
}

export async function passSplash(page: Page): Promise<void> {
  await page.clock.fastForward(SPLASH_MS);
}

/** Opens (or reloads) the app and lets the splash screen open "/" at once. */
export async function startApp(page: Page, url: string, how: 'open' | 'reload' = 'open'): Promise<void> {
  await showSplash(page, url, how);
  await passSplash(page);
}
