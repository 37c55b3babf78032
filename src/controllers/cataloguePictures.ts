import { sharedPriceText } from './productShareText';
import {
  decodePicture,
  drawCovering,
  jpegFile,
  loadFonts,
  PICTURE_SIZE,
  squareCanvas,
  startRightToLeft,
  wrapText,
  type Rect,
} from './pictureCanvas';

/** One product on a catalogue picture. */
export interface CatalogueEntry {
  title: string;
  /** The reseller's price of one piece, in dinars. */
  price: number;
  /** Its first picture; null when it did not come in time. */
  picture: Blob | null;
}

/** Four products to a picture, two by two. */
export const PRODUCTS_PER_PICTURE = 4;
const COLUMNS = 2;
const GAP = 8;
const PADDING = 20;
const CAPTION_HEIGHT = 128;
const STORE_BAND_HEIGHT = 84;
const BACKGROUND = '#FFFFFF';
const GRID_COLOR = '#E0E0E0';
const PLAIN_TILE = '#E8F1EF';
const BAND_COLOR = 'rgb(14, 110, 92)';
const TITLE_COLOR = '#1A1A1A';
const PRICE_COLOR = '#0E6E5C';
const TITLE_FONT = '700 38px Tajawal';
const PRICE_FONT = '700 44px Tajawal';
const PLAIN_TITLE_FONT = '700 46px Tajawal';
const STORE_FONT = '700 40px Tajawal';

/**
 * The products as 1080-pixel square JPEGs, four to a picture: each tile its picture, its title
 * and its price. A picture that is missing or cannot be decoded leaves a plain tile with the
 * title. With `store`, a band across the foot carries it. Named catalogue-1.jpg, catalogue-2.jpg…
 */
export async function drawCataloguePictures(entries: readonly CatalogueEntry[], store: string | null): Promise<File[]> {
  const [pictures] = await Promise.all([
    Promise.all(entries.map(async ({ picture }) => (picture ? decodePicture(picture).catch(() => null) : null))),
    loadFonts([TITLE_FONT, PRICE_FONT, PLAIN_TITLE_FONT, STORE_FONT]),
  ]);
  const pages: File[] = [];
  for (let first = 0; first < entries.length; first += PRODUCTS_PER_PICTURE) {
    const page = entries.slice(first, first + PRODUCTS_PER_PICTURE);
    pages.push(await drawPage(page, pictures.slice(first), store, pages.length + 1));
  }
  return pages;
}

async function drawPage(
  entries: readonly CatalogueEntry[],
  pictures: readonly (HTMLImageElement | null)[],
  store: string | null,
  number: number,
): Promise<File> {
  const { canvas, context } = squareCanvas();
  context.fillStyle = GRID_COLOR;
  context.fillRect(0, 0, PICTURE_SIZE, PICTURE_SIZE);
  const gridHeight = PICTURE_SIZE - (store ? STORE_BAND_HEIGHT : 0);
  const width = (PICTURE_SIZE - GAP) / COLUMNS;
  const height = (gridHeight - GAP) / COLUMNS;
  entries.forEach((entry, index) => {
    // The first tile at the top right: the picture reads right to left like the app.
    const column = index % COLUMNS;
    const row = Math.floor(index / COLUMNS);
    const x = PICTURE_SIZE - (column + 1) * width - column * GAP;
    drawTile(context, entry, pictures[index] ?? null, { x, y: row * (height + GAP), width, height });
  });
  if (store) drawStoreBand(context, store);
  return jpegFile(canvas, `catalogue-${number}.jpg`);
}

function drawTile(
  context: CanvasRenderingContext2D,
  entry: CatalogueEntry,
  picture: HTMLImageElement | null,
  tile: Rect,
): void {
  const pictureRect = { ...tile, height: tile.height - CAPTION_HEIGHT };
  if (picture) drawCovering(context, picture, pictureRect);
  else drawPlainTile(context, entry.title, pictureRect);
  context.fillStyle = BACKGROUND;
  context.fillRect(tile.x, tile.y + pictureRect.height, tile.width, CAPTION_HEIGHT);
  startRightToLeft(context);
  const right = tile.x + tile.width - PADDING;
  const room = tile.width - 2 * PADDING;
  const captionTop = tile.y + pictureRect.height;
  context.font = TITLE_FONT;
  context.fillStyle = TITLE_COLOR;
  context.fillText(wrapText(context, entry.title, TITLE_FONT, room, 1)[0]!, right, captionTop + 38);
  context.font = PRICE_FONT;
  context.fillStyle = PRICE_COLOR;
  context.fillText(sharedPriceText({ amount: entry.price, pieces: 1 }), right, captionTop + 92);
}

/** In place of a picture that did not come: a quiet fill with the title across it. */
function drawPlainTile(context: CanvasRenderingContext2D, title: string, rect: Rect): void {
  context.fillStyle = PLAIN_TILE;
  context.fillRect(rect.x, rect.y, rect.width, rect.height);
  const lines = wrapText(context, title, PLAIN_TITLE_FONT, rect.width - 2 * PADDING, 3);
  context.direction = 'rtl';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = PRICE_COLOR;
  const lineHeight = 62;
  const top = rect.y + rect.height / 2 - ((lines.length - 1) * lineHeight) / 2;
  lines.forEach((line, index) => context.fillText(line, rect.x + rect.width / 2, top + index * lineHeight));
}

function drawStoreBand(context: CanvasRenderingContext2D, store: string): void {
  const top = PICTURE_SIZE - STORE_BAND_HEIGHT;
  context.fillStyle = BAND_COLOR;
  context.fillRect(0, top, PICTURE_SIZE, STORE_BAND_HEIGHT);
  context.direction = 'rtl';
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = '#FFFFFF';
  const [line] = wrapText(context, store, STORE_FONT, PICTURE_SIZE - 2 * PADDING, 1);
  context.fillText(line!, PICTURE_SIZE / 2, top + STORE_BAND_HEIGHT / 2);
}
