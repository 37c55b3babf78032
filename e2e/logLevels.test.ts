import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectRouteOnTop, startApp, setUpBrowserHarness } from './harness';
import { signIn } from './screens';

const harness = setUpBrowserHarness();

/** The console lines the page prints from now on, as "type: text". */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}

describe('the log of the built app', () => {
  it('prints no debug line, so no customer detail, unless the page asks for them', async () => {
    const { page } = harness;
    const lines = consoleLines(page);
    await startApp(page, harness.url);
    await expectRouteOnTop(page, '/');
    await signIn(page, harness.demo.phone, harness.demo.password);
    await expectRouteOnTop(page, '/landing');
    expect(lines.filter((line) => line.startsWith('debug: '))).toEqual([]);

    await page.evaluate(() => localStorage.setItem('qalvora.log', 'debug'));
    await page.reload();
    await expect.poll(() => lines).toContain('debug: Splash screen initialized');
  });
});
