import type { Navigator } from './navigator';

/**
 * Keeps the browser history as deep as the navigator (routes plus overlays), so that the
 * browser's or the phone's back button goes back one step. The address never changes:
 * a reload starts the application afresh, like reopening an app.
 */
export function attachBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  let depth = 0;
  let ignoredPops = 0;

  history.replaceState({ qalvoraDepth: depth }, '');

  navigator.listener = {
    onPush() {
      depth += 1;
      history.pushState({ qalvoraDepth: depth }, '');
    },
    onReplace() {
      history.replaceState({ qalvoraDepth: depth }, '');
    },
    onPop(count) {
      depth -= count;
      ignoredPops += 1;
      history.go(-count);
    },
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    const target = (event.state as { qalvoraDepth?: number } | null)?.qalvoraDepth ?? 0;
    while (depth > target) {
      depth -= 1;
      navigator.backFromHost();
    }
    if (depth < target) history.go(depth - target);
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    win.removeEventListener('popstate', onPopState);
    navigator.listener = undefined;
  };
}
