import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { LazyChunk } from '../LazyChunk';
import { messages } from './messages';

// The dialog, sheet and snack bar widgets load with the first message, not with the first screen.
const widgets = new LazyChunk('the message widgets', () => import('./MessageViews').then((module) => module.default));

/** Draws the user messages once there is one to draw. */
export const MessageHost = observer(function MessageHost() {
  const wanted = messages.snack !== null || messages.overlays.length > 0;
  useEffect(() => {
    if (!wanted || widgets.value) return;
    void widgets.fetch().then(() => {
      if (widgets.failure === undefined) return;
      // Nothing can show these messages: end them, so whoever waits on one goes on, and try again next time.
      messages.dismissAll();
      widgets.retry();
    });
  }, [wanted]);
  const Views = widgets.value;
  return wanted && Views ? <Views /> : null;
});
