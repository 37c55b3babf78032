import { createTheme, type Theme } from '@mui/material/styles';
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export type Direction = 'rtl' | 'ltr';

export const BRAND_COLOR = '#0E6E5C';

/** The smallest touch area of anything tappable, in CSS pixels. */
export const TOUCH_TARGET = 48;
/** Placeholders on white at 5.3:1; outlines and other boundaries at 4.5:1, legible on a dim phone in daylight. */
const PLACEHOLDER_COLOR = '#6B6B6B';
const OUTLINE_COLOR = '#767676';

export function createAppTheme(direction: Direction): Theme {
  return createTheme({
    direction,
    palette: {
      primary: { main: BRAND_COLOR },
      secondary: { main: '#F2A93B' },
      // The snack bars write white on it: MUI's own blue gives white text too little contrast.
      info: { main: '#01579B' },
      background: { default: '#F7F8FA' },
    },
    typography: { fontFamily: '"Tajawal", sans-serif', button: { textTransform: 'none', fontWeight: 700 } },
    shape: { borderRadius: 12 },
    components: {
      // The pages refresh by their own pull: the browser's pull-to-reload would restart the app.
      MuiCssBaseline: { styleOverrides: { 'html, body': { overscrollBehaviorY: 'contain' } } },
      MuiButtonBase: { styleOverrides: { root: { minHeight: TOUCH_TARGET } } },
      MuiButton: { styleOverrides: { root: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET } } },
      MuiIconButton: { styleOverrides: { root: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET } } },
      MuiCheckbox: { styleOverrides: { root: { padding: (TOUCH_TARGET - 24) / 2 } } },
      MuiRadio: { styleOverrides: { root: { padding: (TOUCH_TARGET - 24) / 2 } } },
      MuiOutlinedInput: {
        styleOverrides: {
          root: ({ theme }) => ({
            '& .MuiOutlinedInput-notchedOutline': { borderColor: OUTLINE_COLOR },
            // A touch screen keeps the "hover" of the last tap: it must not fade the outline back.
            '@media (hover: none)': { '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: OUTLINE_COLOR } },
            // A field in error keeps its red outline.
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.error.main },
          }),
        },
      },
      // The vendor forms, as MUI writes its own: the style pipeline's prefixer cannot take "::placeholder".
      MuiInputBase: {
        styleOverrides: {
          input: {
            '&::-webkit-input-placeholder': { color: PLACEHOLDER_COLOR, opacity: 1 },
            '&::-moz-placeholder': { color: PLACEHOLDER_COLOR, opacity: 1 },
          },
        },
      },
    },
  });
}

/** Style caches: right-to-left flips the generated CSS, left-to-right leaves it. */
const caches: Partial<Record<Direction, EmotionCache>> = {};

export function styleCache(direction: Direction): EmotionCache {
  caches[direction] ??= createCache({
    key: direction === 'rtl' ? 'muirtl' : 'muiltr',
    stylisPlugins: direction === 'rtl' ? [prefixer, rtlPlugin] : [prefixer],
  });
  return caches[direction];
}
