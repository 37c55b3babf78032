/**
 * axe-core over every screen of the docs' screenshots, dialogs and sheets included: no serious
 * or critical violation anywhere. Each shot walks the app to its screen as the pictures do.
 */
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { PHONE_CONTEXT, setUpServerAndBrowser } from './harness';
import { allShots } from './shotList';

interface Finding {
  id: string;
  impact: string | null | undefined;
  targets: string[];
}

const shots = await allShots();
const running = setUpServerAndBrowser();

/** The serious and critical violations on the page as it stands. */
async function seriousViolations(page: Page): Promise<Finding[]> {
  await page.evaluate(axe.source);
  // A script text: the test's transform would add helpers that the page does not have.
  const findings = (await page.evaluate(`
    axe.run(document, { resultTypes: ['violations'] }).then((results) =>
      results.violations.map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        targets: violation.nodes.map((node) => String(node.target)),
      })),
    )
  `)) as Finding[];
  return findings.filter((finding) => finding.impact === 'serious' || finding.impact === 'critical');
}

// A few shots at once: each walks its own context, and none needs what another changes.
describe.concurrent('accessibility of every screen', () => {
  it.for(shots.map((shot) => [shot.name, shot] as const))('%s', async ([, shot], { expect }) => {
    const context = await running.browser.newContext(PHONE_CONTEXT);
    try {
      const page = await context.newPage();
      await shot.take(page, running.server);
      // Let transitions (fades, ripples) end, so that colours are measured as shown.
      await page.waitForTimeout(400);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
