import type { Navigator } from './navigator';

type HistoryStep = { kind: 'push' } | { kind: 'replace' } | { kind: 'go'; count: number };

export interface BrowserHistoryOptions {
  /**
   * A route at the bottom of the stack that is no step of the history (the splash screen): the
   * screen opened over it takes its entry, so that back from that first screen leaves the page
   * (on a phone, closes the app) rather than show the route below.
   */
  rootRoute?: string;
}

/**
 * Keeps the browser history as deep as the navigator (routes plus overlays), so that the
 * browser's or the phone's back button goes back one step. The address never changes:
 * a reload starts the application afresh, like reopening an app.
 *
 * `history.go` completes later, with a popstate event; steps asked for meanwhile wait for it,
 * so a push right after a back never lands on the entry that is being left.
 */
export function attachBrowserHistory(
  navigator: Navigator,
  win: Window = window,
  { rootRoute }: BrowserHistoryOptions = {},
): () => void {
  const history = win.history;
  let depth = 0;
  let moving = false;
  const waiting: HistoryStep[] = [];

  const state = () => ({ qalvoraDepth: depth });

  const apply = (step: HistoryStep) => {
    if (step.kind === 'push') history.pushState(state(), '');
    else if (step.kind === 'replace') history.replaceState(state(), '');
    else {
      moving = true;
      history.go(-step.count);
    }
  };

  const run = (step: HistoryStep) => {
    if (moving) waiting.push(step);
    else apply(step);
  };

  const drain = () => {
    moving = false;
    while (!moving && waiting.length > 0) apply(waiting.shift()!);
  };

  history.replaceState(state(), '');

  const overRoot = () => {
    const { stack } = navigator;
    return stack.length === 2 && navigator.overlayCount === 0 && stack[0]!.name === rootRoute;
  };

  navigator.listener = {
    onPush() {
      if (overRoot()) return run({ kind: 'replace' });
      depth += 1;
      run({ kind: 'push' });
    },
    onReplace() {
      run({ kind: 'replace' });
    },
    onPop(count) {
      // The first screen over the root has no entry of its own to leave.
      const steps = Math.min(count, depth);
      if (steps === 0) return;
      depth -= steps;
      run({ kind: 'go', count: steps });
    },
  };

  const onPopState = (event: PopStateEvent) => {
    if (moving) {
      drain();
      return;
    }
    const target = (event.state as { qalvoraDepth?: number } | null)?.qalvoraDepth ?? 0;
    while (depth > target) {
      depth -= 1;
      navigator.backFromHost();
    }
    // A forward move cannot be followed: step back to where the app is.
    if (depth < target) run({ kind: 'go', count: target - depth });
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('popstate', onPopState);
    navigator.listener = undefined;
  };
}
