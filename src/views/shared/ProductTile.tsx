import { Fragment, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { styled } from '@mui/material/styles';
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

/**
 * The tile's one styled element; its parts are plain elements styled from it, so that a tile
 * coming into a scrolling grid costs a dozen elements and one style, not forty and ten. It looks
 * as an outlined paper holding MUI's body and caption lines would.
 */
const Tile = styled('button')(({ theme }) => {
  const line = {
    margin: 0,
    paddingInline: theme.spacing(1.25),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
  return {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'flex-start',
    width: '100%',
    height: TILE_HEIGHT_PX,
    boxSizing: 'border-box',
    padding: 0,
    margin: 0,
    overflow: 'hidden',
    border: `1px solid ${theme.palette.divider}`,
    borderRadius: theme.shape.borderRadius,
    backgroundColor: theme.palette.background.paper,
    color: theme.palette.text.primary,
    font: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    // Inside the tile: a grid row's paint stays within the row.
    '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -3 },
    '&:active': { backgroundColor: theme.palette.action.hover },
    // Four lines fit under the picture only this close: looser, the badge's line is cut by the frame.
    '& > .picture': {
      flexShrink: 0,
      height: 140,
      marginBottom: theme.spacing(0.5),
      backgroundColor: theme.palette.grey[50],
    },
    '& > .body': { ...line, ...theme.typography.body2, fontWeight: 700 },
    '& > .price': { whiteSpace: 'pre', color: theme.palette.primary.main },
    '& > .caption': { ...line, ...theme.typography.caption, color: theme.palette.text.secondary },
    '& > .badge': { minHeight: '1.66em', color: theme.palette.success.dark, fontWeight: 700 },
  };
});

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
      <Tile type="button" onClick={() => openProductPage(product.id)} {...buttonProps}>
        <NetworkImage className="picture" src={product.image} alt={product.title} />
        <p className="body">{product.title}</p>
        <p className="body price">{priceLine(product.price, priceStyle)}</p>
        <span className="caption">{stockText(product.count)}</span>
        <span className="caption badge">{product.renewable === 1 ? RENEWABLE : ''}</span>
      </Tile>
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
      {products.map((product) => (
        <Fragment key={product.id}>{renderTile(product)}</Fragment>
      ))}
    </Box>
  );
}
