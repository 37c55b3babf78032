import { describe, it } from 'vitest';
import { expectRouteOnTop, setUpBrowserHarness, startApp, visiblePage } from './harness';
import { arabic } from './screens';
import { expectLegibleFields, expectThumbSized } from './touchTargets';

const harness = setUpBrowserHarness();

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
