import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../core/log';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import type { Product } from '../models/Product';
import { RemoteServices } from '../Services/RemoteServices';
import { aProduct, deferred, productJson, setUpLoopbackAppServer } from '../testing/catalogue';
import { Products_Controller } from './Products_Controller';

const app = setUpLoopbackAppServer();

const TITLES = ['Smart Watch', 'smartphone case', 'Smart TV', 'Desk lamp', 'SMARTBAND'];
const CATEGORY_REPLY = JSON.stringify(TITLES.map((title, index) => productJson(index + 1, { title })));

beforeEach(() => {
  registry.reset();
  navigator.reset();
  app.server.respondWith(() => ({ body: CATEGORY_REPLY }));
});

/** The controller of a "/products" opened with these arguments, built as the registry builds it. */
async function opened(args: unknown): Promise<Products_Controller> {
  navigator.push('/products', args);
  const controller = registry.put(Products_Controller, () => new Products_Controller());
  await vi.waitFor(() => expect(controller.loading).toBe(false));
  return controller;
}

afterEach(() => vi.restoreAllMocks());

const titles = (controller: Products_Controller) => controller.products.map((product) => product.title);

describe('Products_Controller', () => {
  it("loads the products of the category in its route's arguments", async () => {
    const controller = await opened([{ id: 7 }]);
    expect(app.paths()).toEqual(['/getProductByCategory/7']);
    expect(titles(controller)).toEqual(TITLES);
  });

  it.each([
    ['no arguments', undefined],
    ['an id that is a text', [{ id: '7' }]],
    ['a map without "id"', [{}]],
  ])('opened with %s, it asks nothing and shows no products', async (_case, args) => {
    const controller = await opened(args);
    expect(app.paths()).toEqual([]);
    expect(controller.products).toEqual([]);
  });

  it('narrows the fetched list, ignoring case; removing a letter brings products back; emptying fetches again', async () => {
    const controller = await opened([{ id: 7 }]);
    const field = controller.searchController;
    const steps: [string, string[]][] = [
      ['SMART', ['Smart Watch', 'smartphone case', 'Smart TV', 'SMARTBAND']],
      ['SMART ', ['Smart Watch', 'Smart TV']],
      ['SMART T', ['Smart TV']],
      ['SMART ', ['Smart Watch', 'Smart TV']],
      ['xyz', []],
      ['x', []],
    ];
    for (const [text, expected] of steps) {
      field.setText(text);
      expect(titles(controller), text).toEqual(expected);
    }
    field.setText('sm');
    expect(titles(controller)).toEqual(['Smart Watch', 'smartphone case', 'Smart TV', 'SMARTBAND']);

    field.setText('');
    expect(controller.loading).toBe(true);
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(titles(controller)).toEqual(TITLES);
    expect(app.paths()).toEqual(['/getProductByCategory/7', '/getProductByCategory/7']);
  });

  it('writes every change of the search text to the log and announces each', async () => {
    const controller = await opened([{ id: 7 }]);
    const log = captureLog();
    const before = controller.revision;
    controller.searchController.setText('S');
    controller.searchController.setText('Sm');
    log.stop();
    expect(log.lines).toEqual(['S', 'Sm']);
    expect(controller.revision).toBe(before + 2);
  });

  it('a search typed while the reload runs narrows the list on screen, and the arriving reply too', async () => {
    const controller = await opened([{ id: 7 }]);
    const reload = deferred<Product[] | null>();
    vi.spyOn(RemoteServices, 'fetchProductByCate').mockReturnValueOnce(reload.promise);
    controller.searchController.setText('smart');
    controller.searchController.setText('');
    controller.searchController.setText('tv');
    expect(titles(controller)).toEqual(['Smart TV']);
    reload.resolve([...TITLES, 'TV stand'].map((title, index) => aProduct(index + 1, { title })));
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(titles(controller)).toEqual(['Smart TV', 'TV stand']);
  });
});
