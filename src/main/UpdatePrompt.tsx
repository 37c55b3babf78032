import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { action, observable } from 'mobx';
import { LazyChunk } from '../core/LazyChunk';

/** How to switch to the new version that waits, while one does and the user has not put it off. */
const waitingUpdate = observable.box<(() => void) | null>(null, { deep: false });

/** Offers the user the new version of the app that waits; `apply` switches to it. */
export const offerUpdate = action((apply: () => void) => waitingUpdate.set(apply));

const putOff = action(() => waitingUpdate.set(null));

// The snack's widgets load when a new version waits, not with the first screen.
const snack = new LazyChunk('the update prompt', () => import('./UpdateSnack').then((module) => module.default));

/** A small snack bar with a reload button once a new version waits; it never blocks the screen. */
export const UpdatePrompt = observer(function UpdatePrompt() {
  const apply = waitingUpdate.get();
  useEffect(() => {
    if (apply) void snack.fetch();
  }, [apply]);
  const Snack = snack.value;
  return apply && Snack ? <Snack onReload={apply} onClose={putOff} /> : null;
});
