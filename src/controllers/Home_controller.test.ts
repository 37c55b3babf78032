import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import type { Product } from '../models/Product';
import type { SliderBar } from '../models/SliderBar';
import { TestItem } from '../models/TestItem';
import { RemoteServices } from '../Services/RemoteServices';
import { aProduct, deferred, productsReply, setUpLoopbackAppServer } from '../testing/catalogue';
import { Home_controller } from './Home_controller';

const app = setUpLoopbackAppServer();

const SLIDERS = JSON.stringify([
  { id: 1, title: 'عروض', image: 'http://shop.test/s1.png' },
  { id: 2, title: 'جديد', image: 'http://shop.test/s2.png' },
]);

beforeEach(() => {
  registry.reset();
  navigator.reset();
  navigator.push('/landing');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Resolves once every request started so far has been answered and stored. */
async function settled(controller: Home_controller): Promise<void> {
  await vi.waitFor(() => expect([controller.slidersLoading, controller.productsLoading]).toEqual([false, false]));
}

describe('Home_controller loading', () => {
  it('starts both requests together, page 1 of ten latest products and the sliders, and stores both', async () => {
    app.server.respondWith((request) => (request.url === '/getSliders' ? { body: SLIDERS } : 'hang'));
    const controller = new Home_controller();
    controller.onInit();
    await vi.waitFor(() => expect(app.paths().sort()).toEqual(['/getProductsRecently/1/10', '/getSliders']));
    await vi.waitFor(() => expect(controller.slidersLoading).toBe(false));
    // The sliders are stored while the products are still on their way.
    expect(controller.sliders.map((slider) => slider.image)).toEqual([
      'http://shop.test/s1.png',
      'http://shop.test/s2.png',
    ]);
    expect(controller.productsLoading).toBe(true);
  });

  it('stores the first page of products as it came and announces it', async () => {
    app.server.respondWith(() => ({ body: productsReply([9, 8, 7, 6, 5, 4, 3, 2, 1, 10]) }));
    const controller = new Home_controller();
    controller.onInit();
    await settled(controller);
    expect(controller.products.map((product) => product.id)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 10]);
    expect(controller.revision).toBeGreaterThan(0);
  });

  it.each([
    ['a server error', { status: 500, body: '' }],
    ['an unreadable reply', { body: '[{"id":1}]' }],
  ])('keeps the lists it had after %s, and clears both flags', async (_case, answer) => {
    app.server.respondWith((request) =>
      request.url === '/getSliders' ? { body: SLIDERS } : { body: productsReply([1, 2]) },
    );
    const controller = new Home_controller();
    controller.onInit();
    await settled(controller);
    app.server.respondWith(() => answer);
    controller.reload();
    expect([controller.slidersLoading, controller.productsLoading]).toEqual([true, true]);
    await settled(controller);
    expect([controller.sliders.length, controller.products.length]).toEqual([2, 2]);
  });

  it('a first failure leaves no sliders, so the page shows its placeholder picture', async () => {
    app.server.respondWith(() => ({ status: 404, body: '' }));
    const controller = new Home_controller();
    controller.onInit();
    await settled(controller);
    expect([controller.sliders, controller.products]).toEqual([[], []]);
  });

  it('of two overlapping reloads, the answer that arrives last stays', async () => {
    const first = deferred<Product[] | null>();
    const second = deferred<Product[] | null>();
    vi.spyOn(RemoteServices, 'fetchSliders').mockResolvedValue([] as SliderBar[]);
    vi.spyOn(RemoteServices, 'fetchProductsRecently')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const controller = new Home_controller();
    controller.onInit();
    controller.reload();
    second.resolve([aProduct(2)]);
    await vi.waitFor(() => expect(controller.products.map((product) => product.id)).toEqual([2]));
    first.resolve([aProduct(1)]);
    await vi.waitFor(() => expect(controller.products.map((product) => product.id)).toEqual([1]));
  });
});

describe('Home_controller slides and search', () => {
  it('changeindex moves the current slide and announces it', () => {
    const controller = new Home_controller();
    const before = controller.revision;
    controller.changeindex(2);
    expect([controller.currentSlide, controller.revision]).toEqual([2, before + 1]);
  });

  it('the lookup waits 2 seconds, then asks with the text the field holds at that moment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const filter = vi.spyOn(RemoteServices, 'filterProducts').mockResolvedValue([
      { label: 'Smart watch', value: 42 },
      { label: 'Smart phone', value: 43 },
    ]);
    const controller = new Home_controller();
    controller.myController.setText('sma');
    const lookup = controller.fetchData();
    controller.myController.setText('smart');
    await vi.advanceTimersByTimeAsync(1999);
    expect(filter).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(filter).toHaveBeenCalledExactlyOnceWith('smart');
    await expect(lookup).resolves.toEqual([
      expect.objectContaining({ label: 'Smart watch', value: 42 }),
      expect.objectContaining({ label: 'Smart phone', value: 43 }),
    ]);
  });

  it.each([
    ['an object instead of a list', { label: 'x', value: 1 }],
    ['an element without "value"', [{ label: 'x' }]],
  ])('the lookup fails on %s', async (_case, reply) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(RemoteServices, 'filterProducts').mockResolvedValue(reply);
    const lookup = new Home_controller().fetchData();
    const outcome = expect(lookup).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(2000);
    await outcome;
  });

  it('a chosen suggestion opens the product page with its id, and the field is emptied', () => {
    const controller = new Home_controller();
    controller.myController.setText('Smart watch');
    controller.openSuggestion(new TestItem({ label: 'Smart watch', value: 42 }));
    expect([navigator.current?.name, navigator.current?.arguments]).toEqual(['/product', [{ id: 42 }]]);
    expect(controller.myController.text).toBe('');
  });
});
