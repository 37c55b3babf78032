import { escapeMarkup } from '../markupEscape';

export interface Picture {
  title: string;
  /** The picture's own colour, a hue in degrees. */
  hue: number;
  width: number;
  height: number;
  /** A small second line, such as "2 / 3" for the second of three pictures. */
  caption?: string;
}

/** A plain picture with the title in Arabic, right to left, on the item's own colour. */
export function pictureSvg({ title, hue, width, height, caption }: Picture): string {
  const fontSize = Math.round(Math.min(width / Math.max(title.length * 0.55, 4), height / 5));
  const captionLine = caption
    ? `<text x="50%" y="${Math.round(height * 0.8)}" font-size="${Math.round(fontSize * 0.6)}" fill="#ffffffcc" text-anchor="middle" direction="ltr">${escapeMarkup(caption)}</text>`
    : '';
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,35%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" font-family="Tajawal, 'Noto Sans Arabic', Arial, sans-serif" font-size="${fontSize}" font-weight="bold" fill="#ffffff" text-anchor="middle" dominant-baseline="middle" direction="rtl" xml:lang="ar">${escapeMarkup(title)}</text>
${captionLine}
</svg>
`;
}
