import { describe, expect, it, vi } from 'vitest';
import { followBackButton, type AppPlugin } from './backButton.native';

function fakeApp() {
  let listener: ((event: { canGoBack: boolean }) => void) | undefined;
  const app = {
    addListener: vi.fn(async (_event: 'backButton', heard: (event: { canGoBack: boolean }) => void) => {
      listener = heard;
      return { remove: async () => {} };
    }),
    exitApp: vi.fn(async () => {}),
  } satisfies AppPlugin;
  return { app, press: (canGoBack: boolean) => listener!({ canGoBack }) };
}

describe("the phone's back button", () => {
  it('goes back one step while there is one, and closes the app from the first screen', async () => {
    const { app, press } = fakeApp();
    const history = { back: vi.fn() };
    await followBackButton(app, history);
    press(true);
    expect([history.back.mock.calls.length, app.exitApp.mock.calls.length]).toEqual([1, 0]);
    press(false);
    expect([history.back.mock.calls.length, app.exitApp.mock.calls.length]).toEqual([1, 1]);
  });
});
