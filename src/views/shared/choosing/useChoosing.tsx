import { useCallback, useState } from 'react';
import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { SelectedProduct } from '../../../controllers/catalogueShare';
import type { ProductSelection } from '../../../controllers/ProductSelection';
import { log } from '../../../core/log';
import { messages } from '../../../core/messages/messages';
import type { Product } from '../../../models/Product';
import { ProductTile, type PriceStyle } from '../ProductTile';
import type * as ChoosingKit from './ChoosingKit';
import { longPressHandlers } from './longPress';

/** A screen's choosing of products to share: the selection and the pieces that draw it. */
export interface Choosing {
  selection: ProductSelection;
  kit: typeof ChoosingKit;
}

/** Where a screen keeps its choosing: observable, so that items drawn once (a windowed grid's) follow it. */
export type ChoosingSlot = IObservableValue<Choosing | null>;

/**
 * Choosing products on a screen's grid: `start` (the "تحديد" button, a long press on an item)
 * fetches the choosing's code and begins with the pressed item chosen; `end` lets every choice go.
 * `renderTile` draws the grid's product tiles to match; it stays the same function, and each tile
 * follows the choosing by itself.
 */
export function useChoosing(priceStyle?: PriceStyle) {
  const [slot] = useState<ChoosingSlot>(() => observable.box(null, { deep: false }));
  const start = useCallback(
    (first?: SelectedProduct) => {
      import('./ChoosingKit')
        .then((kit) => {
          if (!slot.get()) slot.set({ kit, selection: new kit.ProductSelection(first) });
        })
        .catch((error: unknown) => {
          log.warn('The choosing of products could not be loaded: ', error);
          messages.snackbar('تحديد', 'تعذر التحميل، تحقق من الاتصال وحاول مرة اخرى', { tone: 'failure' });
        });
    },
    [slot],
  );
  const end = useCallback(() => slot.set(null), [slot]);
  const renderTile = useCallback(
    (product: Product) => <ChoosableTile product={product} slot={slot} start={start} priceStyle={priceStyle} />,
    [slot, start, priceStyle],
  );
  return { choosing: slot.get(), slot, start, end, renderTile };
}

interface ChoosableTileProps {
  product: Product;
  slot: ChoosingSlot;
  start: (first: SelectedProduct) => void;
  priceStyle?: PriceStyle;
}

/** A product tile: a long press starts choosing; while choosing, a tap chooses. */
const ChoosableTile = observer(function ChoosableTile({ product, slot, start, priceStyle }: ChoosableTileProps) {
  const choosing = slot.get();
  if (choosing) {
    const { kit, selection } = choosing;
    return <kit.ChosenTile product={product} selection={selection} priceStyle={priceStyle} />;
  }
  return (
    <ProductTile product={product} priceStyle={priceStyle} buttonProps={longPressHandlers(() => start(product))} />
  );
});
