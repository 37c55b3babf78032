import type { Page } from 'playwright-core';

/**
 * Waits until every transition and animation on the page that ends has ended: fades, ripples,
 * sheets sliding in. Endless ones, such as a spinner's, are not waited for.
 */
export async function waitForAnimationsToEnd(page: Page): Promise<void> {
  // Two frames first: a transition that the last change of the page starts has begun by then.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { polling: 50 },
  );
}
