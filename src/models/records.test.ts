import { describe, expect, it } from 'vitest';
import { Bill, billFromJson } from './Bill';
import { categoryModelFromJson } from './CategoryModel';
import { cityModelFromJson } from './CityModel';
import { Color } from './Color';
import { ColorItem } from './ColorItem';
import { editOrderFromJson } from './EditOrder';
import { productFromJson } from './Product';
import { productModelFromJson } from './ProductModel';
import { RegionItem } from './RegionItem';
import { saleFromJson } from './Sale';
import { sliderFromJson } from './SliderBar';
import { TestItem } from './TestItem';
import { userInfoFromJson } from './UserInfo';
import { JsonReadError, parseJson } from './json/strictJson';
import { formatOrderDate } from '../lib/dates';

/** Raw JSON fragments per key; `undefined` leaves the key out. */
type Raw = Record<string, string | undefined>;

function object(raw: Raw): string {
  const members = Object.entries(raw).filter(([, value]) => value !== undefined);
  return `{${members.map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(',')}}`;
}

function list(...objects: Raw[]): string {
  return `[${objects.map(object).join(',')}]`;
}

const product: Raw = {
  id: '1',
  title: '"حقيبة"',
  price: '25000',
  description: '""',
  image: '"http://shop/p.png"',
  category: '3',
  lastprice: '30000',
  count: '5',
  renewable: '1',
};
const color: Raw = { id: '4', color: '"أحمر"' };
const productModel: Raw = {
  id: '1',
  title: '"حقيبة"',
  price: '25000',
  image: '"http://shop/p.png"',
  description: '"جلد"',
  category: '3',
  lastprice: '30000',
  count: '5',
  colors: `[${object(color)}]`,
  renewable: '2',
  images: '["http://shop/1.png","http://shop/2.png"]',
};
const category: Raw = { id: '3', title: '"حقائب"', image: '"http://shop/c.png"', active: '1' };
const slider: Raw = { id: '9', title: '"عرض"', image: '"http://shop/s.png"' };
const bill: Raw = {
  id: '77',
  name: '"ahmed"',
  phone: '"+9647701234567"',
  city: '"بغداد"',
  address: '"الكرادة"',
  status: '1',
  date: '"2024-05-01T13:05:00Z"',
  price: '25000',
  delivery: '4000',
  user_id: '12',
  customer_name: '"علي"',
  customer_total: '43000',
  pay: '0',
  customer_nearpoint: '"جامع"',
};
const sale: Raw = {
  id: '77',
  name: '"ahmed"',
  phone: '"+9647701234567"',
  city: '"بغداد"',
  address: '"الكرادة"',
  status: '3',
  date: '"2024-05-01 00:30:00"',
  price: '25000',
  delivery: '4000',
  user_id: '12',
  title: '"حقيبة"',
  image: '"http://shop/p.png"',
  bill: '77',
  count: '2',
  item_id: '1',
  price_item: '30000',
  customer_name: '"علي"',
  customer_total: '43000',
  customer_nearpoint: '"جامع"',
};
const account: Raw = {
  name: '"ahmed"',
  phone: '"07701234567"',
  email: '""',
  city: '"بغداد"',
  address: '"المنصور"',
  active: '1',
};
const summary: Raw = {
  total_loss: '15000',
  total_received_profit: '0',
  total_returned_orders: '2000',
  total_expected_profit: '-500',
};
const profile: Raw = { userInfo: object(account), summary: object(summary) };
const city: Raw = { id: '"1"', city_name: '"بغداد"', extra: '5' };
const editOrder: Raw = {
  customer_name: '"علي"',
  address: '"الكرادة"',
  customer_nearpoint: '"جامع"',
  phone: '"07701234567"',
  note: '""',
};

const readers = {
  productFromJson,
  productModelFromJson,
  categoryModelFromJson,
  sliderFromJson,
  billFromJson,
  saleFromJson,
  userInfoFromJson,
  cityModelFromJson,
  editOrderFromJson,
};
type ReaderName = keyof typeof readers;

describe('good replies', () => {
  it('reads products in array order, ignoring extra keys', () => {
    const products = productFromJson(list(product, { ...product, id: '2', unknown: '{"a":[1.5]}' }));
    expect(products.map((p) => p.id)).toEqual([1, 2]);
    expect(products[0]).toMatchObject({
      title: 'حقيبة',
      price: 25000,
      description: '',
      lastprice: 30000,
      renewable: 1,
    });
  });

  it('reads a full product with its colours and pictures', () => {
    const model = productModelFromJson(object(productModel));
    expect(model.colors).toEqual([new Color({ id: 4, color: 'أحمر' })]);
    expect(model.images).toEqual(['http://shop/1.png', 'http://shop/2.png']);
    expect(model.renewable).toBe(2);
  });

  it('reads a full product with no colours and no pictures', () => {
    const model = productModelFromJson(object({ ...productModel, colors: '[]', images: '[]' }));
    expect([model.colors, model.images]).toEqual([[], []]);
  });

  it('keeps a "Z" date in UTC and a date without zone local', () => {
    const order = billFromJson(list(bill))[0]!;
    expect(order.date.isUtc).toBe(true);
    expect(formatOrderDate(order.date)).toBe('2024-05-01 01:05 PM');
    const line = saleFromJson(list(sale))[0]!;
    expect(line.date.isUtc).toBe(false);
    expect(formatOrderDate(line.date)).toBe('2024-05-01 12:30 AM');
  });

  it('reads any status code, such as 7', () => {
    expect(billFromJson(list({ ...bill, status: '7' }))[0]!.status).toBe(7);
  });

  it('reads the profile with its account and summary', () => {
    const info = userInfoFromJson(object(profile));
    expect(info.userInfo.active).toBe(1);
    expect(info.summary).toMatchObject({ totalLoss: 15000, totalExpectedProfit: -500 });
  });

  it('reads the courier cities from "data" and order details', () => {
    const cities = cityModelFromJson(`{"status":true,"data":${list(city, { id: '"2"', city_name: '"البصرة"' })}}`);
    expect(cities.map((c) => [c.id, c.cityName])).toEqual([
      ['1', 'بغداد'],
      ['2', 'البصرة'],
    ]);
    expect(editOrderFromJson(list(editOrder))[0]).toMatchObject({ customerName: 'علي', note: '' });
  });

  it.each<[ReaderName, string]>([
    ['productFromJson', '[]'],
    ['sliderFromJson', '[]'],
    ['billFromJson', '[]'],
    ['saleFromJson', '[]'],
    ['editOrderFromJson', '[]'],
    ['cityModelFromJson', '{"data":[]}'],
  ])('%s reads an empty array as an empty list', (reader, text) => {
    expect(readers[reader](text)).toEqual([]);
  });
});

describe('bad replies fail whole', () => {
  it.each<[string, ReaderName, string]>([
    ['a price with a fraction point', 'productFromJson', list(product, { ...product, price: '25000.0' })],
    ['a price as a string', 'productFromJson', list({ ...product, price: '"25000"' })],
    ['a price in exponent form', 'productFromJson', list({ ...product, price: '2.5e4' })],
    ['an id beyond 2^53', 'productFromJson', list({ ...product, id: '9007199254740993' })],
    ['a missing "lastprice"', 'productFromJson', list({ ...product, lastprice: undefined })],
    ['a null title', 'productFromJson', list({ ...product, title: 'null' })],
    ['a number as a title', 'productFromJson', list({ ...product, title: '5' })],
    ['an object at the top', 'productFromJson', object(product)],
    ['a picture that is a number', 'productModelFromJson', object({ ...productModel, images: '["a",3]' })],
    ['"images" not an array', 'productModelFromJson', object({ ...productModel, images: '"a"' })],
    ['a colour without a name', 'productModelFromJson', object({ ...productModel, colors: '[{"id":1}]' })],
    ['an array at the top', 'productModelFromJson', list(productModel)],
    ['a missing "active"', 'categoryModelFromJson', list({ ...category, active: undefined })],
    ['a boolean id', 'sliderFromJson', list({ ...slider, id: 'true' })],
    ['a null "customer_nearpoint"', 'billFromJson', list(bill, { ...bill, customer_nearpoint: 'null' })],
    ['a date that is no date', 'billFromJson', list({ ...bill, date: '"yesterday"' })],
    ['a month 13', 'billFromJson', list({ ...bill, date: '"2024-13-01T00:00:00Z"' })],
    ['a date as a number', 'billFromJson', list({ ...bill, date: '1714568700' })],
    ['a missing "item_id"', 'saleFromJson', list({ ...sale, item_id: undefined })],
    ['a missing "summary"', 'userInfoFromJson', object({ ...profile, summary: undefined })],
    [
      'a summary figure with a point',
      'userInfoFromJson',
      object({ ...profile, summary: object({ ...summary, total_loss: '1.0' }) }),
    ],
    [
      'an account without "email"',
      'userInfoFromJson',
      object({ ...profile, userInfo: object({ ...account, email: undefined }) }),
    ],
    ['a numeric city id', 'cityModelFromJson', `{"data":${list({ ...city, id: '1' })}}`],
    ['no "data"', 'cityModelFromJson', '{"status":true}'],
    ['an array at the top', 'cityModelFromJson', list(city)],
    ['a missing "note"', 'editOrderFromJson', list({ ...editOrder, note: undefined })],
    ['text that is not JSON', 'billFromJson', 'Internal Server Error'],
  ])('%s (%s)', (_name, reader, text) => {
    expect(() => readers[reader](text)).toThrow(JsonReadError);
  });
});

describe('toJson', () => {
  it.each<[string, () => object, string[]]>([
    [
      'Product',
      () => productFromJson(list(product))[0]!.toJson(),
      ['id', 'title', 'price', 'description', 'image', 'category', 'lastprice', 'count', 'renewable'],
    ],
    [
      'ProductModel',
      () => productModelFromJson(object(productModel)).toJson(),
      [
        'id',
        'title',
        'price',
        'image',
        'description',
        'category',
        'lastprice',
        'count',
        'colors',
        'renewable',
        'images',
      ],
    ],
    ['CategoryModel', () => categoryModelFromJson(list(category))[0]!.toJson(), ['id', 'title', 'image', 'active']],
    ['SliderBar', () => sliderFromJson(list(slider))[0]!.toJson(), ['id', 'title', 'image']],
    [
      'Bill',
      () => billFromJson(list(bill))[0]!.toJson(),
      [
        'id',
        'name',
        'phone',
        'city',
        'address',
        'status',
        'date',
        'price',
        'delivery',
        'user_id',
        'customer_name',
        'customer_total',
        'customer_nearpoint',
        'pay',
      ],
    ],
    [
      'Sale',
      () => saleFromJson(list(sale))[0]!.toJson(),
      [
        'id',
        'name',
        'phone',
        'city',
        'address',
        'status',
        'date',
        'price',
        'delivery',
        'user_id',
        'title',
        'image',
        'bill',
        'count',
        'item_id',
        'price_item',
        'customer_name',
        'customer_total',
        'customer_nearpoint',
      ],
    ],
    ['UserInfo', () => userInfoFromJson(object(profile)).toJson(), ['userInfo', 'summary']],
    [
      'UserInfoClass',
      () => userInfoFromJson(object(profile)).userInfo.toJson(),
      ['name', 'phone', 'email', 'city', 'address', 'active'],
    ],
    [
      'Summary',
      () => userInfoFromJson(object(profile)).summary.toJson(),
      ['total_loss', 'total_received_profit', 'total_returned_orders', 'total_expected_profit'],
    ],
    ['CityModel', () => cityModelFromJson(`{"data":${list(city)}}`)[0]!.toJson(), ['id', 'city_name']],
    [
      'RegionItem',
      () => RegionItem.fromJson(parseJson('{"region_name":"الكرادة","id":"5"}')).toJson(),
      ['id', 'region_name'],
    ],
    [
      'EditOrder',
      () => editOrderFromJson(list(editOrder))[0]!.toJson(),
      ['customer_name', 'address', 'customer_nearpoint', 'phone', 'note'],
    ],
    ['TestItem', () => TestItem.fromJson(parseJson('{"value":3,"label":"حقيبة"}')).toJson(), ['label', 'value']],
  ])('%s writes its keys in order', (_name, write, keys) => {
    expect(Object.keys(write())).toEqual(keys);
  });

  it('writes dates as ISO-8601 and reads its own output back', () => {
    const order = billFromJson(list(bill))[0]!;
    expect(order.toJson().date).toBe('2024-05-01T13:05:00.000Z');
    const again = Bill.fromJson({ ...order.toJson() });
    expect(again.toJson()).toEqual(order.toJson());
    expect(JSON.stringify(productModelFromJson(object(productModel)).toJson().colors)).toBe(
      '[{"id":4,"color":"أحمر"}]',
    );
  });
});

describe('TestItem and ColorItem', () => {
  it.each([
    ['{"label":"حقيبة","value":3}', true],
    ['{"label":"حقيبة","value":3.0}', false],
    ['{"label":"حقيبة","value":"3"}', false],
    ['{"label":5,"value":3}', false],
    ['{"value":3}', false],
  ])('TestItem reads %s: %s', (text, readable) => {
    const read = () => TestItem.fromJson(parseJson(text));
    if (readable) expect(read()).toEqual(new TestItem({ label: 'حقيبة', value: 3 }));
    else expect(read).toThrow(JsonReadError);
  });

  it('ColorItem writes the colour id as decimal text', () => {
    expect(ColorItem.fromColor(new Color({ id: 12, color: 'أسود' }))).toEqual(new ColorItem('12', 'أسود'));
  });
});
