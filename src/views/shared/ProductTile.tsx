import { Fragment, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Paper, Typography, type ButtonBaseProps } from '@mui/material';
import { openProductPage } from '../../controllers/productRoute';
import { formatter } from '../../lib/formatter';
import { tr } from '../../locale/translate';
import type { Product } from '../../models/Product';
import { NetworkImage } from './NetworkImage';
import { stockText } from './StockLine';
import { twoColumnGrid } from './twoColumnGrid';

/** How a tile writes the currency after the price. */
export type PriceStyle = 'translated' | 'fixed';

/** The price, then two blanks and "د.ع" in the current language; or " د.ع " whatever the language. */
export function priceLine(price: number, style: PriceStyle): string {
  const amount = formatter.format(price);
  return style === 'fixed' ? `${amount} د.ع ` : `${amount}  ${tr('18')}`;
}

const RENEWABLE = 'قابل للتجديد';
/** Every tile is as high, so the grid knows every row's place before drawing it. */
export const TILE_HEIGHT_PX = 232;

const lineSx = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', width: '100%' } as const;

export interface ProductTileProps {
  product: Product;
  priceStyle?: PriceStyle;
  /** Drawn over the tile's corner: the choice mark while products are being chosen. */
  overlay?: ReactNode;
  /** Taken by the tile's button over its own: a tap that chooses instead of opening, a long press. */
  buttonProps?: ButtonBaseProps;
}

/** One product in a grid: picture, title, price, stock and the renewable badge; a tap opens it. */
export const ProductTile = observer(function ProductTile({
  product,
  priceStyle = 'translated',
  overlay,
  buttonProps,
}: ProductTileProps) {
  return (
    <Paper variant="outlined" sx={{ overflow: 'hidden', height: TILE_HEIGHT_PX, position: 'relative' }}>
      {overlay}
      <ButtonBase
        onClick={() => openProductPage(product.id)}
        {...buttonProps}
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
          textAlign: 'start',
        }}
      >
        <Box sx={{ height: 140, bgcolor: 'grey.50' }}>
          <NetworkImage src={product.image} alt={product.title} />
        </Box>
        {/* Four lines fit under the picture only this close: looser, the badge's line is cut by the frame. */}
        <Box sx={{ px: 1.25, py: 0.5, display: 'flex', flexDirection: 'column' }}>
          <Typography variant="body2" sx={{ ...lineSx, fontWeight: 700 }}>
            {product.title}
          </Typography>
          <Typography variant="body2" sx={{ ...lineSx, whiteSpace: 'pre', color: 'primary.main', fontWeight: 700 }}>
            {priceLine(product.price, priceStyle)}
          </Typography>
          <Typography variant="caption" sx={{ ...lineSx, color: 'text.secondary' }}>
            {stockText(product.count)}
          </Typography>
          <Typography variant="caption" sx={{ ...lineSx, minHeight: '1.66em', color: 'success.dark', fontWeight: 700 }}>
            {product.renewable === 1 ? RENEWABLE : ''}
          </Typography>
        </Box>
      </ButtonBase>
    </Paper>
  );
});

/** Draws one product's tile; a grid takes another where its tiles do more than open the product. */
export type TileRenderer = (product: Product) => ReactNode;

/** A few product tiles in two columns, all drawn: the home page's six. */
export function ProductTiles({ products, renderTile }: { products: readonly Product[]; renderTile: TileRenderer }) {
  return (
    <Box sx={{ ...twoColumnGrid, pt: 0 }}>
      {products.map((product) => (
        <Fragment key={product.id}>{renderTile(product)}</Fragment>
      ))}
    </Box>
  );
}
