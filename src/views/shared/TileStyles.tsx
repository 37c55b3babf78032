import { GlobalStyles } from '@mui/material';
import type { Theme } from '@mui/material/styles';

/** Every tile is as high, so the grid knows every row's place before drawing it. */
export const TILE_HEIGHT_PX = 232;

/** The class of a product tile's button; its parts are plain elements styled from it. */
export const TILE_CLASS = 'product-tile';

function tileStyle(theme: Theme) {
  const line = {
    margin: 0,
    paddingInline: theme.spacing(1.25),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  } as const;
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
  } as const;
}

const tileSheet = (theme: Theme) => ({ [`.${TILE_CLASS}`]: tileStyle(theme) });

/**
 * The product tiles' style, written once for a whole grid rather than worked out again for
 * every tile it draws: a tile coming into a scrolling grid is then plain elements under a class
 * already in the page (a styled component per tile cost the scroll at 8x CPU about a fifth of
 * its main thread). It looks as an outlined paper holding MUI's body and caption lines would.
 * Drawn by each grid of tiles.
 */
export function TileStyles() {
  return <GlobalStyles styles={tileSheet} />;
}
