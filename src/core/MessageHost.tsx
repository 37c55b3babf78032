import { lazy, Suspense } from 'react';
import { observer } from 'mobx-react-lite';
import { messages } from './messages';

// The dialog, sheet and snack bar widgets load with the first message, not with the first screen.
const MessageViews = lazy(() => import('./MessageViews'));

/** Draws the user messages once there is one to draw. */
export const MessageHost = observer(function MessageHost() {
  if (messages.snack === null && messages.overlays.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <MessageViews />
    </Suspense>
  );
});
