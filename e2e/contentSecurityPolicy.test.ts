import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectRouteOnTop, startApp, setUpBrowserHarness } from './harness';
import { signIn } from './screens';

const harness = setUpBrowserHarness();

/** Collects the page's policy violations from its first script on, as "directive blocked-address". */
async function collectViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

describe("the app's content security policy", () => {
  it('lets the app start, sign the demo reseller in and draw the landing screen without a violation', async () => {
    const { page } = harness;
    const violations = await collectViolations(page);
    const policies: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'document') {
        policies.push(response.headers()['content-security-policy'] ?? '');
      }
    });
    const consoleComplaints: string[] = [];
    page.on('console', (message) => {
      if (/content security policy/i.test(message.text())) consoleComplaints.push(message.text());
    });

    await startApp(page, harness.url);
    await expectRouteOnTop(page, '/');
    await signIn(page, harness.demo.phone, harness.demo.password);
    await expectRouteOnTop(page, '/landing');
    await page.waitForLoadState('networkidle');

    expect(policies[0]).toContain("frame-ancestors 'none'");
    expect(await violations()).toEqual([]);
    expect(consoleComplaints).toEqual([]);

    // The listener does hear a violation: an inline script that the policy does not name.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.ranInline = true;';
      document.body.append(script);
    });
    await expect.poll(violations).toEqual([expect.stringMatching(/^script-src-elem inline/)]);
  });
});
