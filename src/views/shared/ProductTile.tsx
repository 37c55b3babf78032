import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Paper, Typography, type SxProps, type Theme } from '@mui/material';
import { openProductPage } from '../../controllers/productRoute';
import { formatter } from '../../core/formatter';
import { tr } from '../../locale/translate';
import type { Product } from '../../models/Product';
import { NetworkImage } from './NetworkImage';
import { twoColumnGrid } from './twoColumnGrid';

/** How a tile writes the currency after the price. */
export type PriceStyle = 'translated' | 'fixed';

/** The price, then two blanks and "د.ع" in the current language; or " د.ع " whatever the language. */
export function priceLine(price: number, style: PriceStyle): string {
  const amount = formatter.format(price);
  return style === 'fixed' ? `${amount} د.ع ` : `${amount}  ${tr('18')}`;
}

/** Half the stock, rounded toward zero, then the stock. */
export function stockLine(count: number): string {
  return `المتوفر : ${Math.trunc(count / 2)} - ${count}`;
}

const RENEWABLE = 'قابل للتجديد';
/** A tile's height, so tiles far off screen cost nothing to lay out. */
const TILE_HEIGHT_PX = 248;

const lineSx = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', width: '100%' } as const;

export interface ProductTileProps {
  product: Product;
  priceStyle?: PriceStyle;
}

/** One product in a grid: picture, title, price, stock and the renewable badge; a tap opens it. */
export const ProductTile = observer(function ProductTile({ product, priceStyle = 'translated' }: ProductTileProps) {
  return (
    <Paper
      variant="outlined"
      sx={{ overflow: 'hidden', contentVisibility: 'auto', containIntrinsicSize: `auto ${TILE_HEIGHT_PX}px` }}
    >
      <ButtonBase
        onClick={() => openProductPage(product.id)}
        sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', textAlign: 'start' }}
      >
        <Box sx={{ height: 140, bgcolor: 'grey.50' }}>
          <NetworkImage src={product.image} alt={product.title} />
        </Box>
        <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
          <Typography variant="body2" sx={{ ...lineSx, fontWeight: 700 }}>
            {product.title}
          </Typography>
          <Typography variant="body2" sx={{ ...lineSx, whiteSpace: 'pre', color: 'primary.main', fontWeight: 700 }}>
            {priceLine(product.price, priceStyle)}
          </Typography>
          <Typography variant="caption" sx={{ ...lineSx, color: 'text.secondary' }}>
            {stockLine(product.count)}
          </Typography>
          <Typography variant="caption" sx={{ ...lineSx, minHeight: '1.66em', color: 'success.dark', fontWeight: 700 }}>
            {product.renewable === 1 ? RENEWABLE : ''}
          </Typography>
        </Box>
      </ButtonBase>
    </Paper>
  );
});

export interface ProductGridProps {
  products: readonly Product[];
  priceStyle?: PriceStyle;
  sx?: SxProps<Theme>;
}

/** Two columns of product tiles in list order. */
export function ProductGrid({ products, priceStyle, sx }: ProductGridProps) {
  return (
    <Box sx={[twoColumnGrid, ...(Array.isArray(sx) ? sx : [sx])]}>
      {products.map((product) => (
        <ProductTile key={product.id} product={product} priceStyle={priceStyle} />
      ))}
    </Box>
  );
}
