// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachBrowserHistory } from './browserHistory';
import { Controller } from './Controller';
import { navigator } from './navigator';
import { messages } from './messages/messages';
import { registry } from './registry';

const Screen = () => null;

/** What the controller of "/leaving" does when its route leaves. */
let whenLeaving = () => {};
class LeavingController extends Controller {
  override onClose() {
    whenLeaving();
  }
}

/** The history is one step deeper than the first route for every route and overlay above it. */
const historyInStep = () =>
  expect((history.state as { qalvoraDepth: number }).qalvoraDepth).toBe(
    navigator.stack.length - 1 + navigator.overlayCount,
  );

/** Lets the history's moves land (each `history.go` ends with a popstate). */
async function settled(): Promise<void> {
  for (let round = 0; round < 5; round++) await new Promise((resolve) => setTimeout(resolve, 10));
}

function popped(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

describe('browser history', () => {
  let detach: () => void;

  beforeEach(() => {
    registry.reset();
    navigator.reset();
    navigator.configure([
      ...['/splash', '/', '/cart'].map((name) => ({ name, screen: Screen })),
      {
        name: '/leaving',
        screen: Screen,
        binding: { dependencies: () => registry.lazyPut(LeavingController, () => new LeavingController()) },
      },
    ]);
    whenLeaving = () => {};
    navigator.push('/splash');
    detach = attachBrowserHistory(navigator);
  });
  afterEach(() => detach());

  it("the browser's back button leaves one route", async () => {
    navigator.push('/');
    navigator.push('/cart');
    const back = popped();
    history.back();
    await back;
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/splash', '/']);
  });

  it("the browser's back button closes an open dialog first", async () => {
    navigator.push('/');
    void messages.dialog({ content: 'question' });
    const back = popped();
    history.back();
    await back;
    expect(messages.overlays).toHaveLength(0);
    expect(navigator.current?.name).toBe('/');
  });

  it('going back in the app moves the history back too', async () => {
    navigator.push('/');
    expect((history.state as { qalvoraDepth: number }).qalvoraDepth).toBe(1);
    const back = popped();
    navigator.back();
    await back;
    expect((history.state as { qalvoraDepth: number }).qalvoraDepth).toBe(0);
    expect(navigator.current?.name).toBe('/splash');
  });

  it('replacing a route under an open dialog closes the dialog and keeps the history one step per route', async () => {
    navigator.push('/');
    void messages.dialog({ content: 'delete?' });
    const settled = popped();
    navigator.replace('/cart');
    await settled;
    expect((history.state as { qalvoraDepth: number }).qalvoraDepth).toBe(1);
    const back = popped();
    history.back();
    await back;
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/splash']);
  });

  describe('over a root route', () => {
    beforeEach(() => {
      detach();
      registry.reset();
      navigator.reset();
      navigator.push('/splash');
      detach = attachBrowserHistory(navigator, window, { rootRoute: '/splash' });
    });

    const depth = () => (history.state as { qalvoraDepth: number }).qalvoraDepth;

    it("the first screen takes the root's entry, so back from it leaves the page; later screens are steps", async () => {
      const entries = history.length;
      navigator.push('/');
      expect([history.length, depth()]).toEqual([entries, 0]);
      navigator.replace('/cart');
      expect([history.length, depth()]).toEqual([entries, 0]);
      navigator.push('/');
      expect(depth()).toBe(1);
      const back = popped();
      history.back();
      await back;
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/splash', '/cart']);
    });

    it('a dialog over the first screen is a step that back closes', async () => {
      navigator.push('/');
      void messages.dialog({ content: 'question' });
      expect(depth()).toBe(1);
      const back = popped();
      history.back();
      await back;
      expect(messages.overlays).toHaveLength(0);
      expect([navigator.current?.name, depth()]).toEqual(['/', 0]);
    });

    it('leaving the first screen in the app moves no history', () => {
      navigator.push('/');
      navigator.back();
      expect(depth()).toBe(0);
    });
  });

  describe('stays as deep as the stack when a leaving controller navigates', () => {
    const openLeaving = () => {
      navigator.push('/');
      navigator.push('/leaving');
      registry.within(navigator.current!.key, () => registry.find(LeavingController));
    };

    it.each([
      ['back in the app', () => navigator.back()],
      ['the browser back button', () => history.back()],
      ['replacing every route', () => navigator.replaceAll('/')],
    ])('%s while onClose pushes a route', async (_case, leave) => {
      openLeaving();
      whenLeaving = () => navigator.push('/cart');
      await settled();
      leave();
      await settled();
      historyInStep();
      const before = navigator.stack.length;
      if (before > 1) {
        history.back();
        await settled();
        expect(navigator.stack.length).toBe(before - 1);
        historyInStep();
      }
    });

    it('the browser back button while onClose opens a dialog', async () => {
      openLeaving();
      whenLeaving = () => void messages.dialog({ content: 'really?' });
      await settled();
      history.back();
      await settled();
      historyInStep();
      expect(messages.overlays).toHaveLength(0);
    });
  });
});
