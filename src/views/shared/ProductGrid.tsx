import type { SxProps, Theme } from '@mui/material';
import type { Product } from '../../models/Product';
import { ProductTile, type PriceStyle, type TileRenderer } from './ProductTile';
import { TILE_HEIGHT_PX, TileStyles } from './TileStyles';
import { GAP_PX } from './twoColumnGrid';
import { WindowedList } from './WindowedList';

export interface ProductGridProps {
  products: readonly Product[];
  priceStyle?: PriceStyle;
  /** Draws a tile in place of the plain one that opens its product. */
  renderTile?: TileRenderer;
  sx?: SxProps<Theme>;
}

const productKey = (product: Product) => product.id;

/**
 * Two columns of product tiles in list order, drawn windowed: a long grid keeps only the rows
 * near the screen in the document, so it costs no more to scroll than a short one.
 */
export function ProductGrid({ products, priceStyle, renderTile, sx }: ProductGridProps) {
  return (
    <>
      <TileStyles />
      <WindowedList
        items={products}
        columns={2}
        itemKey={productKey}
        renderItem={renderTile ?? ((product) => <ProductTile product={product} priceStyle={priceStyle} />)}
        rowHeight={TILE_HEIGHT_PX}
        gap={GAP_PX}
        sx={[{ p: 2 }, ...(Array.isArray(sx) ? sx : [sx])]}
      />
    </>
  );
}
