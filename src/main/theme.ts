import { createTheme, type Theme } from '@mui/material/styles';
import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

export type Direction = 'rtl' | 'ltr';

export const BRAND_COLOR = '#0E6E5C';

export function createAppTheme(direction: Direction): Theme {
  return createTheme({
    direction,
    palette: {
      primary: { main: BRAND_COLOR },
      secondary: { main: '#F2A93B' },
      background: { default: '#F7F8FA' },
    },
    typography: { fontFamily: '"Tajawal", sans-serif', button: { textTransform: 'none', fontWeight: 700 } },
    shape: { borderRadius: 12 },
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
