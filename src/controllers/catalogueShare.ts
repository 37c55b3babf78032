import { log } from '../core/log';
import { messages } from '../core/messages/messages';
import { photoGallery } from '../platform/gallery';
import { shareSheet } from '../platform/share';
import { downloadPicture } from '../Services/pictureDownload';
import type { CatalogueEntry } from './cataloguePictures';
import { catalogueShareText } from './catalogueShareText';
import { readPriceRule, resellerUnitPrice, storeLine } from './priceRule';

/** A product chosen for a catalogue, as the grid it was chosen from lists it. */
export interface SelectedProduct {
  id: number;
  title: string;
  /** The shop's price of one piece. */
  price: number;
  /** Its first picture. */
  image: string;
}

/** The share never waits longer than this for the products' pictures; those still coming are drawn plain. */
export const PICTURE_WAIT_MS = 8000;
const SHARE_TITLE = 'منتجاتي';

/**
 * The chosen products, priced as the reseller quotes them, in one share: the catalogue pictures
 * and the text of their prices. Where the sheet takes no files the text goes alone and the
 * pictures are offered to save; where there is no sheet the text is copied.
 */
export async function shareCatalogue(products: readonly SelectedProduct[]): Promise<void> {
  const rule = readPriceRule();
  const priced = products.map((product) => ({ ...product, price: resellerUnitPrice(product.price, rule) }));
  const text = catalogueShareText(priced);
  const pictures = await picturesWithin(
    priced.map(({ image }) => image),
    PICTURE_WAIT_MS,
  );
  const files = await drawCatalogue(
    priced.map(({ title, price }, index) => ({ title, price, picture: pictures[index] ?? null })),
    storeLine(rule),
  );
  const sheet = shareSheet();
  const filesGo = files.length > 0 && (await sheet.canShareFiles(files));
  const outcome = await sheet.share({ title: SHARE_TITLE, text, files: filesGo ? files : [], urls: [] });
  if (outcome === 'unavailable') {
    const copied = await sheet.copyText(text);
    tellLeftBehind(files, copied ? 'نُسخت قائمة المنتجات، الصقها في رسالتك للزبون' : 'لا يمكن المشاركة من هنا');
  } else if (!filesGo) {
    tellLeftBehind(files, 'أُرسلت قائمة المنتجات بدون الصور');
  }
}

/** Each picture, or null when it failed or had not come when the wait ended. */
async function picturesWithin(addresses: readonly string[], waitMs: number): Promise<(Blob | null)[]> {
  const results: (Blob | null)[] = addresses.map(() => null);
  const downloads = addresses.map(async (address, index) => {
    try {
      results[index] = await downloadPicture(address, waitMs);
    } catch (error) {
      log.warn('A picture could not be fetched for the catalogue: ', error);
    }
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waitEnds = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  await Promise.race([Promise.all(downloads), waitEnds]);
  clearTimeout(timer);
  return [...results];
}

/** The drawing's code comes with the first share; where it cannot draw, the text goes alone. */
async function drawCatalogue(entries: CatalogueEntry[], store: string | null): Promise<File[]> {
  try {
    const { drawCataloguePictures } = await import('./cataloguePictures');
    return await drawCataloguePictures(entries, store);
  } catch (error) {
    log.warn('The catalogue pictures could not be drawn: ', error);
    return [];
  }
}

/** Says what did not go, and offers the pictures to the gallery when there are any. */
function tellLeftBehind(files: readonly File[], text: string): void {
  const action = files.length > 0 ? { label: 'حفظ الصور', onClick: () => void savePictures(files) } : undefined;
  messages.snackbar('مشاركة المنتجات', text, { action });
}

async function savePictures(files: readonly File[]): Promise<void> {
  try {
    for (const file of files) await photoGallery().save(file, file.name);
  } catch (error) {
    log.warn('The catalogue pictures could not be saved: ', error);
    messages.snackbar('حفظ الصور', 'تعذر حفظ الصور', { tone: 'failure' });
    return;
  }
  messages.snackbar('حفظ الصور', 'تم حفظ الصور بنجاح', { tone: 'success' });
}
