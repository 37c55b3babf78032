import { Fragment, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { openProductPage } from '../../controllers/productRoute';
import { formatter } from '../../lib/formatter';
import { tr } from '../../locale/translate';
import type { Product } from '../../models/Product';
import { NetworkImage } from './NetworkImage';
import { stockText } from './StockLine';
import { TILE_CLASS, TileStyles } from './TileStyles';
import { twoColumnGrid } from './twoColumnGrid';

/** How a tile writes the currency after the price. */
export type PriceStyle = 'translated' | 'fixed';

/** The price, then two blanks and "د.ع" in the current language; or " د.ع " whatever the language. */
export function priceLine(price: number, style: PriceStyle): string {
  const amount = formatter.format(price);
  return style === 'fixed' ? `${amount} د.ع ` : `${amount}  ${tr('18')}`;
}

const RENEWABLE = 'قابل للتجديد';
/** What a grid may set on a tile's button. */
export type TileButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>;

export interface ProductTileProps {
  product: Product;
  priceStyle?: PriceStyle;
  /** Drawn over the tile's corner: the choice mark while products are being chosen. */
  overlay?: ReactNode;
  /** Taken by the tile's button over its own: a tap that chooses instead of opening, a long press. */
  buttonProps?: TileButtonProps;
}

/** One product in a grid: picture, title, price, stock and the renewable badge; a tap opens it. */
export const ProductTile = observer(function ProductTile({
  product,
  priceStyle = 'translated',
  overlay,
  buttonProps,
}: ProductTileProps) {
  return (
    <WithOverlay overlay={overlay}>
      <button className={TILE_CLASS} type="button" onClick={() => openProductPage(product.id)} {...buttonProps}>
        <NetworkImage className="picture" src={product.image} alt={product.title} />
        <p className="body">{product.title}</p>
        <p className="body price">{priceLine(product.price, priceStyle)}</p>
        <span className="caption">{stockText(product.count)}</span>
        <span className="caption badge">{product.renewable === 1 ? RENEWABLE : ''}</span>
      </button>
    </WithOverlay>
  );
});

/** The tile alone, or with the choice mark over its corner while products are being chosen. */
function WithOverlay({ overlay, children }: { overlay: ReactNode; children: ReactNode }) {
  if (!overlay) return children;
  return (
    <Box sx={{ position: 'relative' }}>
      {overlay}
      {children}
    </Box>
  );
}

/** Draws one product's tile; a grid takes another where its tiles do more than open the product. */
export type TileRenderer = (product: Product) => ReactNode;

/** A few product tiles in two columns, all drawn: the home page's six. */
export function ProductTiles({ products, renderTile }: { products: readonly Product[]; renderTile: TileRenderer }) {
  return (
    <Box sx={{ ...twoColumnGrid, pt: 0 }}>
      <TileStyles />
      {products.map((product) => (
        <Fragment key={product.id}>{renderTile(product)}</Fragment>
      ))}
    </Box>
  );
}
