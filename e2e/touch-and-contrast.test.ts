import { describe, expect, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import { arabic } from './screens';
import { contrastOnWhite, fieldColours, touchAreas } from './touchTargets';

const harness = setUpBrowserHarness();

async function expectThumbSized(page: typeof harness.page): Promise<void> {
  const areas = await touchAreas(page);
  expect(areas.length).toBeGreaterThan(0);
  expect(areas.filter((area) => area.width < 48 || area.height < 48)).toEqual([]);
}

async function expectLegibleFields(page: typeof harness.page): Promise<void> {
  const fields = await fieldColours(page);
  expect(fields.length).toBeGreaterThan(0);
  for (const { placeholder, outline } of fields) {
    expect(contrastOnWhite(placeholder)).toBeGreaterThanOrEqual(4.5);
    expect(contrastOnWhite(outline)).toBeGreaterThanOrEqual(3);
  }
}

describe('touch areas and field contrast', () => {
  it('on the sign-in and registration screens every control is at least 48 by 48 and every field legible', async () => {
    const { page } = harness;
    await startApp(page, harness.url);
    await expectRouteOnTop(page, '/');
    await visiblePage(page)
      .getByRole('button', { name: arabic('1') })
      .waitFor();
    await expectThumbSized(page);
    await expectLegibleFields(page);

    await visiblePage(page)
      .getByRole('button', { name: arabic('5') })
      .click();
    await expectRouteOnTop(page, '/register');
    await visiblePage(page)
      .getByRole('button', { name: arabic('93') })
      .waitFor();
    await expectThumbSized(page);
    await expectLegibleFields(page);
  });
});
