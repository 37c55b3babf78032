import { describe, expect, it } from 'vitest';
import { CartModel } from '../models/CartModel';
import { ProductModel } from '../models/ProductModel';
import { productJson } from '../testing/catalogue';
import { saleRecord } from '../testing/orderRecords';
import { REPEAT_REFUSALS, repeatedLines } from './repeatOrder';

/** A product of the shop today: 20,000 a piece (lowest selling price 23,000), five in stock. */
const product = (id: number, fields: { price?: number; count?: number } = {}) =>
  ProductModel.fromJson({ ...productJson(id, { price: 20000, ...fields }), colors: [], images: [] });
const line = (itemId: number, count: number, priceItem: number) =>
  saleRecord({ item_id: itemId, count, price_item: priceItem, title: `منتج ${itemId}` });
const inCart = (id: number, count: number) =>
  new CartModel({ title: '', price: 1, count, image: '', category: 1, item: id, id, priceUser: 1, color: '' });

describe('repeatedLines', () => {
  it("puts the lines back at the order's prices, with today's shop price and picture", () => {
    const { lines, refused } = repeatedLines(
      [line(1, 1, 26000), line(2, 2, 50000)],
      new Map([
        [1, product(1)],
        [2, product(2)],
      ]),
      [],
    );
    expect(refused).toEqual([]);
    expect(
      lines.map(({ id, price, count, priceUser, image, color }) => [id, price, count, priceUser, image, color]),
    ).toEqual([
      [1, 20000, 1, 26000, 'http://shop.test/1.png', ''],
      [2, 20000, 2, 50000, 'http://shop.test/2.png', ''],
    ]);
  });

  it.each([
    ['a product the shop no longer has', [line(1, 1, 26000)], new Map([[1, null]]), [], REPEAT_REFUSALS.gone],
    [
      'a product in the cart already',
      [line(1, 1, 26000)],
      new Map([[1, product(1)]]),
      [inCart(1, 1)],
      REPEAT_REFUSALS.inCart,
    ],
    [
      'a product twice in the order',
      [line(1, 1, 26000), line(1, 1, 26000)],
      new Map([[1, product(1)]]),
      [],
      REPEAT_REFUSALS.inCart,
    ],
    ['a stock too small', [line(1, 2, 50000)], new Map([[1, product(1, { count: 1 })]]), [], REPEAT_REFUSALS.stock],
    [
      'a cart that would pass 3 pieces',
      [line(1, 2, 50000)],
      new Map([[1, product(1)]]),
      [inCart(9, 2)],
      REPEAT_REFUSALS.full,
    ],
    [
      'a price below the lowest today',
      [line(1, 1, 26000)],
      new Map([[1, product(1, { price: 24000 })]]),
      [],
      REPEAT_REFUSALS.belowLowest,
    ],
  ])('refuses %s and says so', (_, sales, products, cart, reason) => {
    const { lines, refused } = repeatedLines(sales, products, cart);
    expect(refused.at(-1)).toEqual({ title: 'منتج 1', reason });
    expect(lines.length).toBe(sales.length - 1);
  });
});
