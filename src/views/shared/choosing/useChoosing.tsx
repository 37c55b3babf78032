import { useCallback, useMemo, useState } from 'react';
import type { SelectedProduct } from '../../../controllers/catalogueShare';
import type { ProductSelection } from '../../../controllers/ProductSelection';
import { log } from '../../../core/log';
import { messages } from '../../../core/messages/messages';
import { ProductTile, type PriceStyle, type TileRenderer } from '../ProductTile';
import type * as ChoosingKit from './ChoosingKit';
import { longPressHandlers } from './longPress';

/** A screen's choosing of products to share: the selection and the pieces that draw it. */
export interface Choosing {
  selection: ProductSelection;
  kit: typeof ChoosingKit;
}

/**
 * Choosing products on a screen's grid: `start` (the "تحديد" button, a long press on an item)
 * fetches the choosing's code and begins with the pressed item chosen; `end` lets every choice go.
 * `renderTile` draws the grid's product tiles to match, the same function until choosing starts or ends.
 */
export function useChoosing(priceStyle?: PriceStyle) {
  const [choosing, setChoosing] = useState<Choosing | null>(null);
  const start = useCallback((first?: SelectedProduct) => {
    import('./ChoosingKit')
      .then((kit) => setChoosing((current) => current ?? { kit, selection: new kit.ProductSelection(first) }))
      .catch((error: unknown) => {
        log.warn('The choosing of products could not be loaded: ', error);
        messages.snackbar('تحديد', 'تعذر التحميل، تحقق من الاتصال وحاول مرة اخرى', { tone: 'failure' });
      });
  }, []);
  const end = useCallback(() => setChoosing(null), []);
  const renderTile = useMemo(() => choosingTiles(choosing, start, priceStyle), [choosing, start, priceStyle]);
  return { choosing, start, end, renderTile };
}

/** The product tiles of a grid: a long press starts choosing; while choosing, a tap chooses. */
function choosingTiles(
  choosing: Choosing | null,
  start: (first: SelectedProduct) => void,
  priceStyle?: PriceStyle,
): TileRenderer {
  if (choosing) {
    const { kit, selection } = choosing;
    return (product) => <kit.ChosenTile product={product} selection={selection} priceStyle={priceStyle} />;
  }
  return (product) => (
    <ProductTile product={product} priceStyle={priceStyle} buttonProps={longPressHandlers(() => start(product))} />
  );
}
