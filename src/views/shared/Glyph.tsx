import type { CSSProperties } from 'react';
import type { GlyphShape } from './glyphs';

const GLYPH_STYLE: CSSProperties = {
  display: 'inline-block',
  boxSizing: 'content-box',
  height: '1em',
  width: '1.25em',
  overflow: 'visible',
  verticalAlign: '-0.125em',
};

/** An icon from `glyphs`, one line of text high and in the text's colour; a mark only, hidden from readers. */
export function Glyph({ shape, style }: { shape: GlyphShape; style?: CSSProperties }) {
  return (
    <svg
      viewBox={`0 0 ${shape.width} ${shape.height}`}
      fill="currentColor"
      aria-hidden
      focusable="false"
      data-glyph={shape.name}
      style={style ? { ...GLYPH_STYLE, ...style } : GLYPH_STYLE}
    >
      <path d={shape.path} />
    </svg>
  );
}
