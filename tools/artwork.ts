/**
 * What the picture tools share: the brand's colours, the logo's badge, the Tajawal faces
 * inlined for SVG text, and the renderer that draws SVG pictures with Chromium into files.
 */
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/chromium';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontFolder = join(root, 'node_modules/@fontsource/tajawal');

export const BRAND = '#0E6E5C';
export const BRAND_DARK = '#0A4F43';
export const BRAND_LIGHT = '#16907A';
export const ACCENT = '#F2A93B';

export interface Picture {
  /** Where the file goes, from the repository's root; .png files keep transparency. */
  path: string;
  width: number;
  height: number;
  svg: string;
}

/** The badge's gradient, to be placed in an SVG's <defs>. */
export const BADGE_GRADIENT = `
  <linearGradient id="badge" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${BRAND_LIGHT}"/>
    <stop offset="1" stop-color="${BRAND_DARK}"/>
  </linearGradient>`;

/** The shopping bag of the logo, drawn in the logo's 512-unit space, centred near (262, 160). */
export const BAG = `
  <path d="M212 118 v-18 a44 44 0 0 1 88 0 v18" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round"/>
  <path d="M176 118 h160 l-12 128 a20 20 0 0 1 -20 18 h-96 a20 20 0 0 1 -20 -18 z" fill="#fff"/>
  <path d="M216 178 q40 44 80 0" fill="none" stroke="${ACCENT}" stroke-width="16" stroke-linecap="round"/>
  <circle cx="346" cy="78" r="14" fill="${ACCENT}"/>`;

/** The logo's badge: a rounded square of the brand's gradient holding the bag. */
export const BADGE = `<rect x="116" y="24" width="280" height="280" rx="72" fill="url(#badge)"/>${BAG}`;

/** The bag alone, scaled by `scale` about its centre and put at (x, y). */
export function bagAt(x: number, y: number, scale: number): string {
  return `<g transform="translate(${x} ${y}) scale(${scale}) translate(-262 -160)">${BAG}</g>`;
}

/**
 * Tajawal faces with the font files inlined, so the text looks the same without system fonts.
 * Latin comes first: the Arabic face, declared later, wins inside its own character range.
 */
function tajawalFaces(weights: number[]): string {
  return ['latin', 'arabic']
    .flatMap((subset) => weights.map((weight) => readFileSync(join(fontFolder, `${subset}-${weight}.css`), 'utf8')))
    .map((css) =>
      css.replace(/src: url\(\.\/files\/([\w-]+\.woff2)\)[^;]*;/, (_, file: string) => {
        const data = readFileSync(join(fontFolder, 'files', file)).toString('base64');
        return `src: url(data:font/woff2;base64,${data}) format('woff2');`;
      }),
    )
    .join('\n');
}

function page(picture: Picture, fontFaces: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    ${fontFaces}
    html, body { margin: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${picture.svg}</body></html>`;
}

/** Renders each picture at its size: PNG with transparency, else JPEG. */
export async function renderPictures(pictures: Picture[]): Promise<void> {
  const fontFaces = tajawalFaces([700, 800]);
  const browser = await launchChromium();
  try {
    const tab = await browser.newPage();
    for (const picture of pictures) {
      await tab.setViewportSize({ width: picture.width, height: picture.height });
      await tab.setContent(page(picture, fontFaces));
      await tab.evaluate(() => document.fonts.ready.then(() => undefined));
      const path = join(root, picture.path);
      mkdirSync(dirname(path), { recursive: true });
      const isPng = picture.path.endsWith('.png');
      await tab.screenshot(isPng ? { path, omitBackground: true } : { path, type: 'jpeg', quality: 82 });
      const kilobytes = Math.round(statSync(path).size / 1024);
      console.log(`${relative(root, path)}: ${picture.width}×${picture.height}, ${kilobytes} KB`);
    }
  } finally {
    await browser.close();
  }
}
