import { CartModel } from '../models/CartModel';
import type { ProductModel } from '../models/ProductModel';
import type { Sale } from '../models/Sale';
import { CART_PIECE_LIMIT, cartPieces } from './Cart_controller';
import { lowestUnitPrice } from './sellingPrice';

/** A line of the order that did not go back into the cart, and why. */
export interface RepeatRefusal {
  title: string;
  reason: string;
}

export const REPEAT_REFUSALS = {
  gone: 'لم يعد متوفرا',
  inCart: 'موجود في السلة',
  stock: 'المخزون لا يكفي',
  full: `السلة تتسع لـ ${CART_PIECE_LIMIT} قطع فقط`,
  belowLowest: 'سعره في الطلب اقل من اقل سعر بيع الآن',
} as const;

/**
 * The order's lines as cart lines at the reseller's prices of that order, each held to what the
 * product page and the cart ask of a new line today: the product is still sold and has the
 * stock, the cart holds it once and at most its piece limit, and the price reaches the lowest
 * selling price of the shop's price now. The shop's colour choice does not travel with an
 * order, so the lines carry none.
 */
export function repeatedLines(
  sales: readonly Sale[],
  products: ReadonlyMap<number, ProductModel | null>,
  cart: readonly CartModel[],
): { lines: CartModel[]; refused: RepeatRefusal[] } {
  const lines: CartModel[] = [];
  const refused: RepeatRefusal[] = [];
  const inCart = new Set(cart.map((line) => line.id));
  let pieces = cartPieces(cart);
  for (const sale of sales) {
    const product = products.get(sale.itemId) ?? null;
    const reason = refusal(sale, product, inCart, pieces);
    if (reason !== null || product === null) {
      refused.push({ title: sale.title, reason: reason ?? REPEAT_REFUSALS.gone });
      continue;
    }
    const { id, title, price, image, category } = product;
    lines.push(
      new CartModel({
        title,
        price,
        count: sale.count,
        image,
        category,
        item: id,
        id,
        priceUser: sale.priceItem,
        color: '',
      }),
    );
    inCart.add(id);
    pieces += sale.count;
  }
  return { lines, refused };
}

function refusal(sale: Sale, product: ProductModel | null, inCart: ReadonlySet<number>, pieces: number): string | null {
  if (product === null) return REPEAT_REFUSALS.gone;
  if (inCart.has(product.id)) return REPEAT_REFUSALS.inCart;
  if (product.count < sale.count) return REPEAT_REFUSALS.stock;
  if (pieces + sale.count > CART_PIECE_LIMIT) return REPEAT_REFUSALS.full;
  if (sale.priceItem < lowestUnitPrice(product.price) * sale.count) return REPEAT_REFUSALS.belowLowest;
  return null;
}
