import type { MouseEvent, PointerEvent } from 'react';

/** How long a finger rests on an item before it counts as a long press. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/** One finger presses at a time: the press under way, if any. */
let press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | undefined;
/** A long press was just answered: the click that ends it must not also act as a tap. */
let answered = false;

function endPress(): void {
  if (press) clearTimeout(press.timer);
  press = undefined;
}

/** Handlers to spread on an item's button: `onLongPress` runs when a finger rests on it, and the tap that ends the press is dropped. */
export function longPressHandlers(onLongPress: (() => void) | undefined) {
  if (!onLongPress) return {};
  return {
    onPointerDown(event: PointerEvent) {
      endPress();
      answered = false;
      const timer = setTimeout(() => {
        press = undefined;
        answered = true;
        onLongPress();
      }, LONG_PRESS_MS);
      press = { timer, x: event.clientX, y: event.clientY };
    },
    onPointerMove(event: PointerEvent) {
      if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > SLOP_PX) endPress();
    },
    onPointerUp: endPress,
    onPointerCancel: endPress,
    onPointerLeave: endPress,
    onClickCapture(event: MouseEvent) {
      if (!answered) return;
      answered = false;
      event.preventDefault();
      event.stopPropagation();
    },
    // The long press is the app's: no menu of the browser's over it.
    onContextMenu: (event: MouseEvent) => event.preventDefault(),
  };
}
