// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { offerUpdate, UpdatePrompt } from './UpdatePrompt';

describe('the update prompt', () => {
  afterEach(cleanup);

  it('shows nothing until a new version waits, then a snack whose button applies it', async () => {
    render(
      <>
        <button>the screen</button>
        <UpdatePrompt />
      </>,
    );
    expect(screen.queryByText('نسخة جديدة من التطبيق جاهزة')).toBeNull();

    const apply = vi.fn();
    act(() => offerUpdate(apply));
    // The snack's code loads on first use, which takes a moment in jsdom.
    await screen.findByText('نسخة جديدة من التطبيق جاهزة', {}, { timeout: 10_000 });
    // The screen stays usable under the snack.
    expect(screen.getByRole('button', { name: 'the screen' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'تحديث' }));
    expect(apply).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(screen.queryByText('نسخة جديدة من التطبيق جاهزة')).toBeNull();
  }, 20_000);
});
