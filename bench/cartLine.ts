import { CartModel } from '../src/models/CartModel';

/** A cart line of typical size for the benchmarks: an Arabic title, a picture address, a colour. */
export function benchCartLine(id: number): CartModel {
  return new CartModel({
    title: `منتج رقم ${id}`,
    price: 12_500 + id,
    count: 1 + (id % 3),
    image: `https://shop.example/images/products/${id}.jpg`,
    category: id % 17,
    item: id,
    id,
    priceUser: 20_000 + id,
    color: id % 2 ? 'أحمر' : 'black',
  });
}
