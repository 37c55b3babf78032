import { describe, expect, it } from 'vitest';
import { isolated } from './bidi';

describe('isolated', () => {
  it.each(['Search for an item...', 'ابحث عن منطقة...', ''])(
    'wraps %j in a first-strong isolate, so its direction is its own and the text is unchanged',
    (text) => {
      const shown = isolated(text);
      expect(shown.startsWith('\u2068') && shown.endsWith('\u2069')).toBe(true);
      expect(shown.slice(1, -1)).toBe(text);
    },
  );
});
