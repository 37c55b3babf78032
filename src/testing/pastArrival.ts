import { act } from '@testing-library/react';
import { ARRIVAL_HOLD_MS } from '../core/NavigatorView';

/** Waits until a page just come on top takes taps (the hold against a double tap's second tap). */
export function pastArrival(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ARRIVAL_HOLD_MS)));
}
