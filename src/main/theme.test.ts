import { css } from '@emotion/react';
import { describe, expect, it } from 'vitest';
import { styleCache } from './theme';

/** The rules the cache writes for one style under the selector ".box". */
function written(direction: 'rtl' | 'ltr', style: ReturnType<typeof css>): string {
  const cache = styleCache(direction);
  return String(cache.insert('.box', style, cache.sheet, false));
}

describe('the style cache', () => {
  it.each([
    ['rtl', '.box{margin-right:4px;padding-left:2px;text-align:right;}'],
    ['ltr', '.box{margin-left:4px;padding-right:2px;text-align:left;}'],
  ] as const)('for %s writes the sides as the direction reads', (direction, rules) => {
    expect(written(direction, css({ marginLeft: 4, paddingRight: 2, textAlign: 'left' }))).toBe(rules);
  });

  it('prefixes what older browsers need a prefix for, in both directions', () => {
    for (const direction of ['rtl', 'ltr'] as const) {
      expect(written(direction, css({ userSelect: 'none' }))).toContain('-webkit-user-select:none;');
    }
  });
});
