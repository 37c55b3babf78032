import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Paper, Typography, type SxProps, type Theme } from '@mui/material';
import { openProductPage } from '../../controllers/productRoute';
import { formatter } from '../../core/formatter';
import { tr } from '../../locale/translate';
import type { Product } from '../../models/Product';
import { NetworkImage } from './NetworkImage';
import { stockText } from './StockLine';
import { GAP_PX, twoColumnGrid } from './twoColumnGrid';
import { ListEntry, WindowedRows } from './WindowedRows';

/** How a tile writes the currency after the price. */
export type PriceStyle = 'translated' | 'fixed';

/** The price, then two blanks and "د.ع" in the current language; or " د.ع " whatever the language. */
export function priceLine(price: number, style: PriceStyle): string {
  const amount = formatter.format(price);
  return style === 'fixed' ? `${amount} د.ع ` : `${amount}  ${tr('18')}`;
}

const RENEWABLE = 'قابل للتجديد';
/** Every tile is as high, so the grid knows every row's place before drawing it. */
const TILE_HEIGHT_PX = 232;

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

/**
 * Two columns of product tiles in list order, drawn windowed: a long grid keeps only the rows
 * near the screen in the document, so it costs no more to scroll than a short one.
 */
export function ProductGrid({ products, priceStyle, sx }: ProductGridProps) {
  const rows = Math.ceil(products.length / 2);
  const rowProducts = (row: number) => products.slice(row * 2, row * 2 + 2);
  return (
    <WindowedRows
      count={rows}
      rowHeight={TILE_HEIGHT_PX}
      gap={GAP_PX}
      rowKey={(row) =>
        rowProducts(row)
          .map((product) => product.id)
          .join(' ')
      }
      renderRow={(row) => (
        <Box sx={{ ...twoColumnGrid, p: 0 }}>
          {rowProducts(row).map((product, column) => (
            <ListEntry key={product.id} position={row * 2 + column + 1} of={products.length}>
              <ProductTile product={product} priceStyle={priceStyle} />
            </ListEntry>
          ))}
        </Box>
      )}
      sx={[{ p: 2 }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
