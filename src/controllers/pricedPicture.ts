import {
  decodePicture,
  drawCovering,
  jpegFile,
  loadFonts,
  PICTURE_SIZE,
  squareCanvas,
  startRightToLeft,
  wrapText,
} from './pictureCanvas';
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
  /** The reseller's page name and phone, when he puts them on his pictures. */
  store?: string | null;
}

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
    decodePicture(product.picture),
    loadFonts([TITLE_FONT, PRICE_FONT, COLOURS_FONT]),
  ]);
  const { canvas, context } = squareCanvas();
  drawCovering(context, picture, { x: 0, y: 0, width: PICTURE_SIZE, height: PICTURE_SIZE });
  drawBand(context, bandLines(context, product));
  return jpegFile(canvas, `${product.id}.jpg`);
}

function bandLines(context: CanvasRenderingContext2D, product: PricedProduct): Line[] {
  const room = PICTURE_SIZE - 2 * MARGIN;
  const oneLine = (text: string, font: string, size: number): Line => ({
    text: wrapText(context, text, font, room, 1)[0]!,
    font,
    size,
    color: TEXT_COLOR,
  });
  const titleLines = wrapText(context, product.title, TITLE_FONT, room, 2).map((text) => ({
    text,
    font: TITLE_FONT,
    size: 58,
    color: TEXT_COLOR,
  }));
  const lines: Line[] = [
    ...titleLines,
    { text: `السعر: ${sharedPriceText(product.price)}`, font: PRICE_FONT, size: 68, color: PRICE_COLOR },
  ];
  if (product.colours.length > 0) lines.push(oneLine(`الألوان: ${product.colours.join('، ')}`, COLOURS_FONT, 42));
  if (product.store) lines.push(oneLine(product.store, COLOURS_FONT, 42));
  return lines;
}

/** The band across the foot of the picture, as tall as its lines need. */
function drawBand(context: CanvasRenderingContext2D, lines: readonly Line[]): void {
  const height = lines.reduce((sum, line) => sum + line.size * LINE_GAP, 0) + MARGIN;
  const top = PICTURE_SIZE - height;
  context.fillStyle = BAND_COLOR;
  context.fillRect(0, top, PICTURE_SIZE, height);
  startRightToLeft(context);
  let y = top + MARGIN / 2;
  for (const line of lines) {
    const lineHeight = line.size * LINE_GAP;
    context.font = line.font;
    context.fillStyle = line.color;
    context.fillText(line.text, PICTURE_SIZE - MARGIN, y + lineHeight / 2);
    y += lineHeight;
  }
}
