import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Paper, Typography, type SxProps, type Theme } from '@mui/material';
import { openProductPage } from '../../controllers/productRoute';
import { formatter } from '../../core/formatter';
import { tr } from '../../locale/translate';
import type { Product } from '../../models/Product';
import { NetworkImage } from './NetworkImage';
import { stockText } from './StockLine';
import { GAP, GAP_PX, twoColumnGrid } from './twoColumnGrid';

/** How a tile writes the currency after the price. */
export type PriceStyle = 'translated' | 'fixed';

/** The price, then two blanks and "د.ع" in the current language; or " د.ع " whatever the language. */
export function priceLine(price: number, style: PriceStyle): string {
  const amount = formatter.format(price);
  return style === 'fixed' ? `${amount} د.ع ` : `${amount}  ${tr('18')}`;
}

const RENEWABLE = 'قابل للتجديد';
/** Every tile is as high, so a block of tiles has its height before it is laid out. */
const TILE_HEIGHT_PX = 232;
const BLOCK_SIZE = 10;

const lineSx = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', width: '100%' } as const;

export interface ProductTileProps {
  product: Product;
  priceStyle?: PriceStyle;
}

/** One product in a grid: picture, title, price, stock and the renewable badge; a tap opens it. */
export const ProductTile = observer(function ProductTile({ product, priceStyle = 'translated' }: ProductTileProps) {
  return (
    <Paper variant="outlined" sx={{ overflow: 'hidden', height: TILE_HEIGHT_PX }}>
      <ButtonBase
        onClick={() => openProductPage(product.id)}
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
        <Box sx={{ p: 1.25, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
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

export interface ProductGridProps {
  products: readonly Product[];
  priceStyle?: PriceStyle;
  sx?: SxProps<Theme>;
}

/** Marks a block of tiles while the browser skips it (off screen), so its spinners can stop. */
function markSkipped(block: HTMLElement | null): void {
  block?.addEventListener('contentvisibilityautostatechange', (event) => {
    block.dataset.skipped = String((event as ContentVisibilityAutoStateChangeEvent).skipped);
  });
}

/**
 * Two columns of product tiles in list order. The tiles go in blocks of ten, each laid out on
 * its own and skipped while off screen, so a long grid costs no more to scroll than a short
 * one; the loading spinners of a skipped block are taken away, as hundreds of running
 * animations would cost every frame.
 */
export function ProductGrid({ products, priceStyle, sx }: ProductGridProps) {
  const blocks = Array.from({ length: Math.ceil(products.length / BLOCK_SIZE) }, (_, index) =>
    products.slice(index * BLOCK_SIZE, (index + 1) * BLOCK_SIZE),
  );
  return (
    <Box sx={[{ p: 2, display: 'flex', flexDirection: 'column', gap: GAP }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {blocks.map((block, index) => {
        const rows = Math.ceil(block.length / 2);
        const height = rows * TILE_HEIGHT_PX + (rows - 1) * GAP_PX;
        return (
          <Box
            key={index}
            ref={markSkipped}
            sx={{
              ...twoColumnGrid,
              p: 0,
              contentVisibility: 'auto',
              containIntrinsicSize: `auto ${height}px`,
              '&[data-skipped="true"] [role="progressbar"]': { display: 'none' },
            }}
          >
            {block.map((product) => (
              <ProductTile key={product.id} product={product} priceStyle={priceStyle} />
            ))}
          </Box>
        );
      })}
    </Box>
  );
}
