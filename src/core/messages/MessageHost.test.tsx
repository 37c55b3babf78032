// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../log';
import { MessageHost } from './MessageHost';
import { messages } from './messages';

// Vitest moves this call above the imports. The factory throws, so the host's dynamic import of
// the views rejects.
vi.mock('./MessageViews', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('message widgets that cannot be fetched', () => {
  afterEach(cleanup);

  it('log the failure and end the message, leaving the screen as it was', async () => {
    // Keeps debug lines off the test's console; `captureLog` listens inside the log and still
    // receives them.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const log = captureLog();
    render(
      <>
        <p>the screen</p>
        <MessageHost />
      </>,
    );
    messages.snackbar('تم بنجاح', 'done');
    // Nothing draws this dialog, so the await ends only because the host dismisses the messages
    // after the failed load; otherwise the test would time out.
    await messages.dialog({ content: 'question' });
    log.stop();
    expect(messages.overlays).toHaveLength(0);
    expect(messages.snack).toBeNull();
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(log.lines.some((line) => line.startsWith('Could not load the message widgets'))).toBe(true);
  });
});
