// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageHost } from './MessageHost';
import { messages } from './messages';
import { navigator } from './navigator';

describe('user messages', () => {
  // The widgets load on first use; loading them up front keeps the tests about behaviour.
  beforeAll(() => import('./MessageViews'));
  beforeEach(() => {
    while (messages.overlays.length > 0) messages.closeTop();
    navigator.reset();
    messages.hideSnack();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows a snack bar with title and text where asked, a newer one replacing it, gone after a while', () => {
    vi.useFakeTimers();
    messages.snackbar('خطآ', 'first', { position: 'top' });
    messages.snackbar('تم بنجاح', 'second');
    expect(messages.snack).toMatchObject({ title: 'تم بنجاح', text: 'second', position: 'bottom' });
    vi.advanceTimersByTime(3000);
    expect(messages.snack).toBeNull();
  });

  it('a dialog stays open until an action closes it, and then resolves', async () => {
    render(<MessageHost />);
    const tapped: string[] = [];
    let closed = false;
    act(() => {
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
    act(() => fireEvent.click(screen.getByRole('button', { name: 'نعم' })));
    expect(tapped).toEqual(['yes']);
    expect(messages.overlays).toHaveLength(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'الغاء' })));
    expect(closed).toBe(true);
    expect(messages.overlays).toHaveLength(0);
    expect(navigator.overlayCount).toBe(0);
  });

  it('a bottom sheet is an overlay that going back closes', async () => {
    const closed = messages.bottomSheet('sheet text');
    expect(messages.overlays[0]?.kind).toBe('sheet');
    navigator.back();
    await closed;
    expect(messages.overlays).toHaveLength(0);
  });
});
