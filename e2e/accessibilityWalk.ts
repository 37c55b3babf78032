/**
 * axe-core over screens of the docs' screenshots, dialogs and sheets included: no serious or
 * critical violation anywhere. Each shot walks the app to its screen as the pictures do. The
 * screens are walked in a few test files by group, which run side by side.
 */
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { waitForAnimationsToEnd } from './animations';
import { PHONE_CONTEXT, setUpServerAndBrowser } from './harness';
import { shotFiles, shotsOf } from './shotList';

interface Finding {
  id: string;
  impact: string | null | undefined;
  targets: string[];
}

/** The files under e2e/shots/ that each accessibility test file walks. */
const GROUPS = {
  'sign-in and catalogue': ['account', 'catalogue', 'connection', 'landing'],
  ordering: ['ordering'],
  'orders and profile': ['orders', 'profile'],
  'reseller tools': ['resellerTools', 'customers', 'catalogueShare'],
} as const;

type Group = keyof typeof GROUPS;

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

/** A shots file in no group would escape the walk unnoticed. */
function assertEveryShotFileWalked(): void {
  const walked = new Set<string>(Object.values(GROUPS).flat());
  const left = shotFiles().filter((file) => !walked.has(file));
  if (left.length > 0) throw new Error(`No accessibility test walks e2e/shots/${left.join('.ts, ')}.ts`);
}

export async function describeAccessibility(group: Group): Promise<void> {
  assertEveryShotFileWalked();
  const shots = await shotsOf(GROUPS[group]);
  const running = setUpServerAndBrowser();
  // A few shots at once: each walks its own context, and none needs what another changes.
  describe.concurrent(`accessibility of the ${group} screens`, () => {
    it.for(shots.map((shot) => [shot.name, shot] as const))('%s', async ([, shot], { expect }) => {
      const context = await running.browser.newContext(PHONE_CONTEXT);
      try {
        const page = await context.newPage();
        await shot.take(page, running.server);
        // Colours are measured as shown, after fades and ripples.
        await waitForAnimationsToEnd(page);
        expect(await seriousViolations(page)).toEqual([]);
      } finally {
        await context.close();
      }
    });
  });
}
