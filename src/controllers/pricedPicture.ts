import { sharedPriceText, type SharedPrice } from './productShareText';

/** What the price-stamped picture shows. */
export interface PricedProduct {
  id: number;
  title: string;
  /** The reseller's price, of one piece where it divides evenly. */
  price: SharedPrice;
  colours: readonly string[];
  /** The product's first picture. */
  picture: Blob;
}

export const PICTURE_SIZE = 1080;
const MARGIN = 56;
const BAND_COLOR = 'rgba(14, 110, 92, 0.96)';
const PRICE_COLOR = '#FFD54F';
const TEXT_COLOR = '#FFFFFF';
const TITLE_FONT = '700 58px Tajawal';
const PRICE_FONT = '700 68px Tajawal';
const COLOURS_FONT = '500 42px Tajawal';
const LINE_GAP = 1.45;

interface Line {
  text: string;
  font: string;
  size: number;
  color: string;
}

/**
 * The product's first picture, cover-fitted to a 1080-pixel square, with a band across its foot
 * holding the title, the reseller's price and the colours, right to left in Tajawal. A JPEG file
 * named after the product's id.
 */
export async function drawPricedPicture(product: PricedProduct): Promise<File> {
  const [picture] = await Promise.all([
    decode(product.picture),
    ...[TITLE_FONT, PRICE_FONT, COLOURS_FONT].map(loadFont),
  ]);
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_SIZE;
  canvas.height = PICTURE_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas here');
  drawCovering(context, picture);
  drawBand(context, bandLines(context, product));
  return new File([await jpeg(canvas)], `${product.id}.jpg`, { type: 'image/jpeg' });
}

async function decode(blob: Blob): Promise<HTMLImageElement> {
  const address = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
    if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('The picture has no size');
    return image;
  } finally {
    URL.revokeObjectURL(address);
  }
}

async function loadFont(font: string): Promise<void> {
  // A font that does not come is drawn in the fallback: the picture still tells the price.
  await document.fonts.load(font, 'السعر').catch(() => undefined);
}

function drawCovering(context: CanvasRenderingContext2D, picture: HTMLImageElement): void {
  const scale = Math.max(PICTURE_SIZE / picture.naturalWidth, PICTURE_SIZE / picture.naturalHeight);
  const width = picture.naturalWidth * scale;
  const height = picture.naturalHeight * scale;
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, PICTURE_SIZE, PICTURE_SIZE);
  context.drawImage(picture, (PICTURE_SIZE - width) / 2, (PICTURE_SIZE - height) / 2, width, height);
}

function bandLines(context: CanvasRenderingContext2D, product: PricedProduct): Line[] {
  const room = PICTURE_SIZE - 2 * MARGIN;
  const titleLines = wrap(context, product.title, TITLE_FONT, room, 2).map((text) => ({
    text,
    font: TITLE_FONT,
    size: 58,
    color: TEXT_COLOR,
  }));
  const lines: Line[] = [
    ...titleLines,
    { text: `السعر: ${sharedPriceText(product.price)}`, font: PRICE_FONT, size: 68, color: PRICE_COLOR },
  ];
  if (product.colours.length > 0) {
    const [colours] = wrap(context, `الألوان: ${product.colours.join('، ')}`, COLOURS_FONT, room, 1);
    lines.push({ text: colours!, font: COLOURS_FONT, size: 42, color: TEXT_COLOR });
  }
  return lines;
}

/** The band across the foot of the picture, as tall as its lines need. */
function drawBand(context: CanvasRenderingContext2D, lines: readonly Line[]): void {
  const height = lines.reduce((sum, line) => sum + line.size * LINE_GAP, 0) + MARGIN;
  const top = PICTURE_SIZE - height;
  context.fillStyle = BAND_COLOR;
  context.fillRect(0, top, PICTURE_SIZE, height);
  context.direction = 'rtl';
  context.textAlign = 'right';
  context.textBaseline = 'middle';
  let y = top + MARGIN / 2;
  for (const line of lines) {
    const lineHeight = line.size * LINE_GAP;
    context.font = line.font;
    context.fillStyle = line.color;
    context.fillText(line.text, PICTURE_SIZE - MARGIN, y + lineHeight / 2);
    y += lineHeight;
  }
}

/** At most `maxLines` lines of words that fit `width`; what is left over ends the last line in "…". */
function wrap(
  context: CanvasRenderingContext2D,
  text: string,
  font: string,
  width: number,
  maxLines: number,
): string[] {
  context.font = font;
  const fits = (line: string) => context.measureText(line).width <= width;
  const lines: string[] = [];
  let line = '';
  const words = text.split(/\s+/).filter((word) => word !== '');
  for (const [index, word] of words.entries()) {
    const longer = line === '' ? word : `${line} ${word}`;
    if (fits(longer) || line === '') {
      line = longer;
      continue;
    }
    if (lines.length === maxLines - 1) return [...lines, ellipsised(fits, [line, ...words.slice(index)].join(' '))];
    lines.push(line);
    line = word;
  }
  return [...lines, ellipsised(fits, line)];
}

function ellipsised(fits: (line: string) => boolean, text: string): string {
  if (fits(text)) return text;
  let cut = text;
  while (cut.length > 1 && !fits(`${cut}…`)) cut = cut.slice(0, -1);
  return `${cut.trimEnd()}…`;
}

function jpeg(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      0.88,
    ),
  );
}
