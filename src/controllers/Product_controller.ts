import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../core/Controller';
import { log } from '../core/log';
import { messages } from '../core/messages/messages';
import { tr } from '../locale/translate';
import { ColorItem } from '../models/ColorItem';
import type { ProductModel } from '../models/ProductModel';
import type { ArgumentsOf } from '../navigation';
import { photoGallery } from '../platform/gallery';
import { shareSheet } from '../platform/share';
import { downloadPicture } from '../Services/pictureDownload';
import { RemoteServices } from '../Services/RemoteServices';
import { ServerReach } from './ServerReach';
import { Cart_controller } from './Cart_controller';
import { Favorite_controller } from './Favorite_controller';
import type { PricedProduct } from './pricedPicture';
import { linePriceShared, productShareText, type SharedPrice } from './productShareText';
import { readIdArgument } from './routeArguments';
import { readPriceRule, resellerUnitPrice, ruledPrice, storeLine } from './priceRule';
import {
  editSellingPrice,
  formatSellingPrice,
  lowestUnitPrice,
  notWholeReason,
  readSellingPrice,
  sellingPriceHint,
  sellingPriceMeaning,
} from './sellingPrice';

export const NO_COLOR = new ColorItem('0', 'بدون لون');
/** The quantity counter runs from 1 to this. */
export const MAX_QUANTITY = 3;

/** What the add-to-cart button says when it does not add; the stock of 0 says nothing. */
export const ADD_REFUSALS = {
  noColor: 'يرجى اختيار لون قبل المتابعة',
  noPrice: 'يرجى ادخال مبلغ سعر البيع للزبون',
  belowLowest: 'سعر البيع المدخل اقل من السعر المحدد',
  /** More digits than a whole number of dinars can carry exactly. */
  tooLarge: 'سعر البيع المدخل كبير جدا، يرجى التأكد منه',
} as const;

/** Under the add button of a product whose stock is 0. */
export const OUT_OF_STOCK = 'هذا المنتج غير متوفر حالياً';

/** Under the counter when "+" is tapped at the stock. */
export function stockCapNote(stock: number): string {
  return `الكمية المتوفرة ${stock} فقط`;
}

/** The title of every refusal and failure of this page. */
const FAILURE_TITLE = 'خطآ';
/** The cart could not be read or its new line could not be written on the device. */
export const CART_NOT_SAVED = 'تعذر حفظ السلة على الجهاز';

/** One product in full: its pricing by the reseller, the add to the cart, its pictures and sharing. */
export class Product_controller extends Controller<ArgumentsOf<'/product'>> {
  id = 0;
  loading = false;
  productList: ProductModel[] = [];
  /** Whether the last read could not reach the server. */
  readonly reach = new ServerReach();
  colorItems: ColorItem[] = [];
  selectedColorId = '';
  selectedColorName = '';
  quantity = 1;
  minUnitPrice = 0;
  minTotalPrice = 0;
  /** The selling price field as typed and formatted. */
  priceUser = '';
  /** False while the field holds something other than a whole number, kept as typed. */
  priceWhole = true;
  /** Said under the counter after "+" was tapped at the product's stock; null otherwise. */
  stockNote: string | null = null;
  /** Counts the adds refused for the field's own text: each brings the field, and its error line, to the reseller. */
  priceFieldCalls = 0;

  constructor() {
    super();
    makeObservable(this, {
      loading: observable,
      productList: observableShallow,
      colorItems: observableShallow,
      selectedColorId: observable,
      selectedColorName: observable,
      quantity: observable,
      minUnitPrice: observable,
      minTotalPrice: observable,
      priceUser: observable,
      priceWhole: observable,
      stockNote: observable,
      priceFieldCalls: observable,
    });
  }

  get product(): ProductModel | undefined {
    return this.productList[0];
  }

  override onInit(): void {
    const id = readIdArgument(this.route.arguments);
    // Only the product tiles and suggestions open this page, always with an id; without one there is nothing to load.
    if (id === null) return log.warn('Product page opened without a product id: ', this.route.arguments);
    this.id = id;
    void this.fetchProduct();
  }

  async fetchProduct(): Promise<void> {
    this.loading = true;
    const product = await this.reach.read((onFailure) =>
      RemoteServices.fetchProductone(this.id, this.signal, onFailure),
    );
    if (product) {
      this.productList = [product];
      this.colorItems = [NO_COLOR, ...product.colors.map((color) => ColorItem.fromColor(color))];
      this.Calculate(product.price);
      this.startWithRulePrice(product.price);
      this.favorites()?.getStatus(product.id);
    }
    this.loading = false;
  }

  Calculate(price: number): void {
    this.minUnitPrice = lowestUnitPrice(price);
    this.minTotalPrice = this.minUnitPrice;
  }

  /** A reseller with a price rule finds its price of one piece in the field, which he may still change. */
  private startWithRulePrice(shopPrice: number): void {
    const rule = readPriceRule();
    if (ruledPrice(shopPrice, rule) === null) return;
    this.priceUser = formatSellingPrice(String(resellerUnitPrice(shopPrice, rule)));
    this.priceWhole = true;
  }

  /** Stops at the stock as at the counter's top, and says so when the stock is what stops it. */
  inCounter(stock: number): void {
    if (this.quantity < Math.min(MAX_QUANTITY, stock)) this.setQuantity(this.quantity + 1);
    else if (this.quantity < MAX_QUANTITY && stock > 0) this.stockNote = stockCapNote(stock);
  }

  outCounter(): void {
    if (this.quantity !== 1) this.setQuantity(this.quantity - 1);
  }

  /** The field's hint, which names the pieces its price is for. */
  get priceHint(): string {
    return sellingPriceHint(this.quantity);
  }

  /** Why the field's text cannot be taken as a price; null while it can. */
  get priceProblem(): string | null {
    return this.priceWhole ? null : notWholeReason(this.priceUser);
  }

  changeSelectedColor(id: string, name: string): void {
    this.selectedColorId = id;
    this.selectedColorName = name;
  }

  FormatNumber(text: string): void {
    const next = editSellingPrice({ text: this.priceUser, whole: this.priceWhole }, text);
    this.priceUser = next.text;
    this.priceWhole = next.whole;
  }

  /** What the entered price means for the chosen quantity; null while no usable price is entered. */
  get priceMeaning(): string | null {
    const product = this.product;
    const entered = this.enteredPrice();
    return product && entered !== null ? sellingPriceMeaning(entered, this.quantity, product.price) : null;
  }

  changeindex(): void {
    this.update();
  }

  /**
   * The add-to-cart button: each check in turn, then the cart decides and the message follows its
   * flags. An accepted line is announced once it is on the device; one that could not be kept
   * there is said so, and the page stays.
   */
  async addToCart(): Promise<void> {
    const product = this.product;
    if (!product) return;
    if (this.selectedColorId === '') return this.refuse(ADD_REFUSALS.noColor);
    if (product.count <= 0) return;
    if (this.priceUser === '') return this.refuse(ADD_REFUSALS.noPrice);
    // The field's error line says why already; a message over the field would hide the field.
    if (this.priceProblem) return void this.priceFieldCalls++;
    const entered = readSellingPrice(this.priceUser);
    if (entered === null) return this.refuse(ADD_REFUSALS.tooLarge);
    if (entered < this.minTotalPrice) return this.refuse(ADD_REFUSALS.belowLowest);
    const cart = this.cart();
    if (!cart) return;
    const { title, price, id, image, category } = product;
    const stored = cart.putDate(title, price, this.quantity, id, image, category, entered, this.selectedColorName);
    if (cart.busy) log(cart.status);
    else if (cart.addAccepted) await this.tellStored(stored);
    else if (cart.blocked) messages.snackbar(tr('80'), tr('81'), { tone: 'failure' });
    else messages.snackbar(tr('32'), tr('33'));
  }

  /** The heart: adds the loaded product to the favourites, or removes it. */
  toggleFavorite(): void {
    const product = this.product;
    if (!product) return;
    const favorites = this.favorites();
    if (!favorites) return;
    if (favorites.isFavorite) favorites.is_existsloading(this.id);
    else favorites.putDate(product.title, product.price, product.id, product.image);
  }

  /** Downloads one picture and saves it to the gallery; a failure shows nothing and keeps nothing. */
  async saveNetworkImage(address: string): Promise<void> {
    try {
      const picture = await downloadPicture(address);
      await photoGallery().save(picture, `${Date.now()}.jpg`);
    } catch (error) {
      log.warn('Saving the picture failed: ', error);
      return;
    }
    messages.snackbar('حفظ الصورة', 'تم حفظ الصورة بنجاح', { tone: 'success' });
  }

  /** Hands the product to the share sheet for the reseller's customer: pictures, title, price, colours. */
  async shareProduct(): Promise<void> {
    const product = this.product;
    if (!product) return;
    const rule = readPriceRule();
    const shared = {
      title: product.title,
      price: this.sharedPrice(resellerUnitPrice(product.price, rule)),
      colours: product.colors.map((color) => color.color),
    };
    const text = productShareText(shared);
    const pictures = await pictureFiles(product.images);
    const files = await withPricedPicture(pictures, { id: product.id, ...shared, store: storeLine(rule) });
    const outcome = await shareSheet().share({ title: product.title, text, files, urls: [...product.images] });
    if (outcome !== 'unavailable') return;
    if (await shareSheet().copyText(text)) messages.snackbar('تم النسخ', 'نُسخت تفاصيل المنتج، الصقها في رسالتك للزبون');
  }

  /** The entered selling price when it is allowed, else the reseller's usual price of one piece. */
  private sharedPrice(usual: number): SharedPrice {
    const entered = this.enteredPrice();
    if (entered === null || entered < this.minTotalPrice) return { amount: usual, pieces: 1 };
    return linePriceShared(entered, this.quantity);
  }

  /** The whole number the field holds; null while it is empty, not a whole number, or too large. */
  private enteredPrice(): number | null {
    return this.priceUser === '' || !this.priceWhole ? null : readSellingPrice(this.priceUser);
  }

  private async tellStored(stored: Promise<boolean>): Promise<void> {
    if (await stored) messages.snackbar(tr('29'), tr('30'), { tone: 'success' });
    else this.refuse(CART_NOT_SAVED);
  }

  private setQuantity(quantity: number): void {
    this.quantity = quantity;
    this.stockNote = null;
    this.minTotalPrice = quantity * this.minUnitPrice;
  }

  private refuse(text: string): void {
    messages.snackbar(FAILURE_TITLE, text, { tone: 'failure' });
  }

  private cart(): Cart_controller | undefined {
    return this.lookUp(Cart_controller);
  }

  private favorites(): Favorite_controller | undefined {
    return this.lookUp(Favorite_controller);
  }
}

const PICTURE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/svg+xml': 'svg',
  'image/webp': 'webp',
  'image/gif': 'gif',
};

/** The product's pictures as files for the share sheet; those that cannot be fetched are left out. */
async function pictureFiles(addresses: readonly string[]): Promise<File[]> {
  const files = await Promise.all(
    addresses.map(async (address, index) => {
      try {
        const picture = await downloadPicture(address);
        const type = picture.type.split(';')[0]!.trim();
        return new File([picture], `${index + 1}.${PICTURE_EXTENSIONS[type] ?? 'jpg'}`, { type });
      } catch (error) {
        log.warn('A picture could not be fetched for sharing: ', error);
        return null;
      }
    }),
  );
  return files.filter((file) => file !== null);
}

/**
 * The price-stamped picture first, drawn on the first picture that came, in place of it; where it
 * cannot be drawn the pictures go as they are. The drawing's code is fetched at the first share.
 */
async function withPricedPicture(pictures: File[], product: Omit<PricedProduct, 'picture'>): Promise<File[]> {
  const [first, ...others] = pictures;
  if (!first) {
    log.warn('No price-stamped picture: no picture of the product could be fetched');
    return pictures;
  }
  try {
    const { drawPricedPicture } = await import('./pricedPicture');
    return [await drawPricedPicture({ ...product, picture: first }), ...others];
  } catch (error) {
    log.warn('The price-stamped picture could not be drawn: ', error);
    return pictures;
  }
}
