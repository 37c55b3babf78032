/** Catalogue replies for the tests of the catalogue screens' controllers. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Product } from '../models/Product';
import { settings } from '../settings';
import { startLoopbackServer, type LoopbackServer } from './loopbackServer';

export interface ProductFields {
  title?: string;
  price?: number;
  count?: number;
  renewable?: number;
}

export function productJson(id: number, fields: ProductFields = {}) {
  return {
    id,
    title: fields.title ?? `منتج ${id}`,
    price: fields.price ?? 1000 * id,
    description: '',
    image: `http://shop.test/${id}.png`,
    category: 1,
    lastprice: 0,
    count: fields.count ?? 5,
    renewable: fields.renewable ?? 0,
  };
}

export function aProduct(id: number, fields: ProductFields = {}): Product {
  return Product.fromJson(productJson(id, fields));
}

/** A reply of the products with these ids. */
export function productsReply(ids: readonly number[]): string {
  return JSON.stringify(ids.map((id) => productJson(id)));
}

/** The ids of page `page` (ten to a page) of a shop holding `total` products numbered from 1. */
export function pageIds(page: number, total: number): number[] {
  const first = (page - 1) * 10 + 1;
  return Array.from({ length: Math.max(0, Math.min(10, total - first + 1)) }, (_, index) => first + index);
}

/** A loopback app server for the file's tests, answering "[]" until told otherwise before each test. */
export function setUpLoopbackAppServer(): { readonly server: LoopbackServer; paths(): string[] } {
  let server: LoopbackServer | undefined;
  const original = settings.appServerUrl;
  beforeAll(async () => {
    server = await startLoopbackServer();
    settings.appServerUrl = server.baseUrl;
  });
  afterAll(async () => {
    settings.appServerUrl = original;
    await server?.close();
  });
  beforeEach(() => {
    server!.requests.length = 0;
    server!.respondWith(() => ({ body: '[]' }));
  });
  return {
    get server() {
      return server!;
    },
    paths: () => server!.requests.map((request) => request.url),
  };
}

/** A promise with its resolver, to decide in a test when a reply arrives. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
