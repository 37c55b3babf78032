// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHost } from './MessageHost';
import { messages } from './messages';
import { navigator } from '../navigator';

describe('user messages', () => {
  // The widgets load on first use; loading them up front keeps the tests about behaviour.
  beforeAll(() => import('./MessageViews'));
  beforeEach(() => {
    // Closing also settles the promise of a dialog left open by an earlier test, and each pass
    // shortens the list, so the loop ends.
    while (messages.overlays.length > 0) messages.closeTop();
    navigator.reset();
    // Clears the pending hide timer as well as the snack bar.
    messages.hideSnack();
  });
  afterEach(() => {
    cleanup();
    // Some tests install fake timers; left in place, they would stall the waiting queries of the
    // next test.
    vi.useRealTimers();
  });

  it('shows a snack bar with title and text where asked, a newer one replacing it, gone after a while', () => {
    // Must come before the first `snackbar` call, so that its timeouts are set on the fake clock.
    vi.useFakeTimers();
    messages.snackbar('خطآ', 'first', { position: 'top' });
    messages.snackbar('تم بنجاح', 'second');
    expect(messages.snack).toMatchObject({ title: 'تم بنجاح', text: 'second', position: 'bottom' });
    // The default duration is 3000 ms, and a timer due exactly then fires. The second call had
    // already cancelled the first one's timer.
    vi.advanceTimersByTime(3000);
    expect(messages.snack).toBeNull();
  });

  describe('a snack bar belongs to the screen that raised it', () => {
    beforeEach(() => {
      // Fake timers also hold back the zero-delay timeout that ends a snack bar's link to the work
      // that raised it, so a test decides when that happens.
      vi.useFakeTimers();
      navigator.configure(['/edit', '/landing', '/cart', '/checkout'].map((name) => ({ name, screen: () => null })));
      // Puts a screen underneath, so that going back or returning has somewhere to land.
      navigator.push('/landing');
    });

    it.each([
      ['another screen opens over it', () => navigator.push('/cart')],
      ['it is left', () => navigator.back()],
      ['another takes its place', () => navigator.replace('/cart')],
    ])('and closes when %s', (_case, move) => {
      navigator.push('/edit');
      messages.snackbar('خطآ', 'not saved', { position: 'top', tone: 'failure' });
      // Runs that zero-delay timeout, so the move counts as a separate one; without it the snack
      // bar would go along to the new screen. 100 ms is far below the 3000 ms it shows for.
      vi.advanceTimersByTime(100);
      move();
      expect(messages.snack).toBeNull();
    });

    it('stays while its screen is on top, a dialog opening over it included', () => {
      navigator.push('/edit');
      messages.snackbar('خطآ', 'not saved');
      vi.advanceTimersByTime(100);
      // An overlay leaves the navigator's current route as it was, so the snack bar's owner is
      // still on top.
      void messages.dialog({ content: 'question' });
      expect(messages.snack?.text).toBe('not saved');
      messages.closeTop();
    });

    it('the one raised by the work that navigates goes along for its time, and closes when that screen is left', () => {
      navigator.push('/edit');
      messages.snackbar('تمت العملية بنجاح', 'saved', { position: 'top', tone: 'success' });
      // No time passes after the snack bar is raised, so it still counts as part of this work, and
      // the landing becomes its new owner.
      navigator.returnTo('/landing');
      expect(messages.snack?.text).toBe('saved');
      // From here the link is gone, and the next push closes the snack bar well before its time is
      // up.
      vi.advanceTimersByTime(100);
      navigator.push('/cart');
      expect(messages.snack).toBeNull();
    });

    it('one raised after the navigation belongs to the new screen: an add to the cart, then the checkout', () => {
      navigator.push('/cart');
      navigator.back();
      // Raised once the landing is on top again, so the landing owns it, not the cart visited
      // before.
      messages.snackbar('تمت العملية بنجاح', 'added', { tone: 'success' });
      vi.advanceTimersByTime(100);
      expect(messages.snack?.text).toBe('added');
      navigator.push('/cart');
      // The push to the cart has already closed the snack bar; this one finds none and must not
      // bring it back.
      navigator.push('/checkout');
      expect(messages.snack).toBeNull();
    });
  });

  it('a dialog stays open until an action closes it, and then resolves', async () => {
    render(<MessageHost />);
    const tapped: string[] = [];
    let closed = false;
    act(() => {
      // Not awaited, since the promise settles only when the dialog closes, several steps further
      // on.
      void messages
        .dialog({
          title: 'تاكيد الطلب',
          content: 'هل انت متآكد ؟',
          dismissible: false,
          actions: [
            { label: 'الغاء', onClick: (close) => close() },
            { label: 'نعم', onClick: () => tapped.push('yes') },
          ],
        })
        .then(() => (closed = true));
    });
    expect(await screen.findByText('تاكيد الطلب')).toBeTruthy();
    // `push` returns a number rather than a promise, so this tap neither locks the buttons nor
    // closes the dialog.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'نعم' })));
    expect(tapped).toEqual(['yes']);
    expect(messages.overlays).toHaveLength(1);
    // The async `act` lets the promise's `then` run before `closed` is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'الغاء' })));
    expect(closed).toBe(true);
    expect(messages.overlays).toHaveLength(0);
    // Closing must also take the overlay out of the navigator, or a later back would still find it
    // there.
    expect(navigator.overlayCount).toBe(0);
  });

  it('a bottom sheet is an overlay that going back closes', async () => {
    const closed = messages.bottomSheet('sheet text');
    expect(messages.overlays[0]?.kind).toBe('sheet');
    // The navigator ends the overlay through the callback it was given when the sheet opened,
    // which also resolves `closed`.
    navigator.back();
    await closed;
    expect(messages.overlays).toHaveLength(0);
  });

  it('a snack bar looks like what it tells: green for a success, red for a failure, neutral otherwise', async () => {
    render(<MessageHost />);
    act(() => messages.snackbar('تم بنجاح', 'done', { tone: 'success' }));
    expect((await screen.findByRole('alert')).className).toContain('MuiAlert-colorSuccess');
    act(() => messages.snackbar('خطآ', 'failed', { tone: 'failure' }));
    // Looks for the new text first and climbs to its alert, so the check cannot read the earlier
    // green one.
    expect((await screen.findByText('failed')).closest('[role="alert"]')!.className).toContain('MuiAlert-colorError');
    act(() => messages.snackbar('تم النسخ', 'copied'));
    // No tone was given, so this checks the default the store fills in.
    expect(messages.snack?.tone).toBe('notice');
  });

  it('a snack bar with an action shows for 5 seconds; its button runs the action once and closes it', async () => {
    vi.useFakeTimers();
    const undone: string[] = [];
    messages.snackbar('تم الحذف', 'removed', { action: { label: 'تراجع', onClick: () => undone.push('undo') } });
    // 4900 ms is past the plain 3000 ms but short of the 5000 ms an action gets; the 100 ms below
    // reach the end exactly.
    vi.advanceTimersByTime(4900);
    expect(messages.snack?.action?.label).toBe('تراجع');
    vi.advanceTimersByTime(100);
    expect(messages.snack).toBeNull();
    // `findByRole` waits on timers, which would stand still on the fake clock.
    vi.useRealTimers();

    render(<MessageHost />);
    act(() =>
      messages.snackbar('تم الحذف', 'removed', { action: { label: 'تراجع', onClick: () => undone.push('undo') } }),
    );
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'تراجع' })));
    // The first snack bar ran out without its action, so the single entry comes from this tap
    // alone.
    expect(undone).toEqual(['undo']);
    expect(messages.snack).toBeNull();
  });

  it('an action whose work runs shows its progress, and no button can be tapped nor the dialog dismissed until it ends', async () => {
    render(<MessageHost />);
    let finish: () => void = () => {};
    let sent = 0;
    act(() => {
      void messages.dialog({
        title: 'تاكيد الطلب',
        content: 'هل انت متآكد ؟',
        actions: [
          { label: 'الغاء', onClick: (close) => close() },
          {
            label: 'نعم',
            // The returned promise stays pending until the test calls `finish`, and only then does
            // `close` run.
            onClick: (close) => {
              sent += 1;
              return new Promise<void>((resolve) => (finish = resolve)).then(close);
            },
          },
        ],
      });
    });
    const yes = await screen.findByRole('button', { name: 'نعم' });
    act(() => fireEvent.click(yes));
    // A separate `act`, so the first tap has already disabled the button when this one arrives;
    // `sent` therefore stays at 1.
    act(() => fireEvent.click(yes));
    expect(sent).toBe(1);
    expect(yes.getAttribute('aria-busy')).toBe('true');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'الغاء' }) as HTMLButtonElement).disabled).toBe(true);
    // While work runs the dialog has no close handler, so Escape leaves it open.
    act(() => fireEvent.keyDown(yes, { key: 'Escape' }));
    expect(messages.overlays).toHaveLength(1);
    // Resolving the work runs `close` in a later microtask, which the async `act` waits for.
    await act(async () => finish());
    expect(messages.overlays).toHaveLength(0);
  });
});
