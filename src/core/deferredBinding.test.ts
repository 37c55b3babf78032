import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { LazyChunk } from './LazyChunk';
import { navigator, type Binding } from './navigator';
import { registry } from './registry';
import { isRegistered } from '../testing/registryProbe';

class PageController extends Controller {
  args: unknown;
  override onInit() {
    this.args = this.route.arguments;
  }
}

const pageBinding: Binding = { dependencies: () => registry.lazyPut(PageController, () => new PageController()) };

/** A binding fetch that the test settles when it wants, as a slow network would. */
function heldBack() {
  const replies: { resolve: (binding: Binding) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(() => new Promise<Binding>((resolve, reject) => replies.push({ resolve, reject })));
  return {
    load,
    arrive: () => replies.shift()!.resolve(pageBinding),
    fail: () => replies.shift()!.reject(new TypeError('offline')),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a route whose binding is fetched when it first opens', () => {
  let fetches: ReturnType<typeof heldBack>;

  beforeEach(() => {
    registry.reset();
    navigator.reset();
    fetches = heldBack();
    navigator.configure([
      { name: '/', screen: () => null },
      { name: '/product', screen: () => null, binding: new LazyChunk('the binding of /product', fetches.load) },
    ]);
    navigator.push('/');
  });

  it('waits for the code, then registers the controllers for that opening with its arguments', async () => {
    navigator.push('/product', [{ id: 7 }]);
    const key = navigator.current!.key;
    expect(navigator.awaitedBinding(key)).toBeDefined();
    expect(isRegistered(PageController)).toBe(false);

    fetches.arrive();
    await settle();
    expect(navigator.awaitedBinding(key)).toBeUndefined();
    expect(registry.within(key, () => registry.find(PageController)).args).toEqual([{ id: 7 }]);
  });

  it('binds a later opening at once, without fetching again', async () => {
    navigator.push('/product');
    fetches.arrive();
    await settle();
    navigator.back();

    navigator.push('/product', [{ id: 8 }]);
    expect(navigator.awaitedBinding(navigator.current!.key)).toBeUndefined();
    expect(registry.find(PageController).args).toEqual([{ id: 8 }]);
    expect(fetches.load).toHaveBeenCalledTimes(1);
  });

  it('binds every opening that waited, also one pushed again while a failed fetch is retried', async () => {
    navigator.push('/product', [{ id: 1 }]);
    const first = navigator.current!.key;
    fetches.fail();
    await settle();
    navigator.push('/product', [{ id: 2 }]);
    const second = navigator.current!.key;
    await settle();
    navigator.retryBinding(second);
    fetches.arrive();
    await settle();

    expect([navigator.awaitedBinding(first), navigator.awaitedBinding(second)]).toEqual([undefined, undefined]);
    expect(registry.within(first, () => registry.find(PageController)).args).toEqual([{ id: 1 }]);
    expect(registry.within(second, () => registry.find(PageController)).args).toEqual([{ id: 2 }]);
  });

  it('registers nothing for an opening that has left before the code arrived', async () => {
    navigator.push('/product');
    const key = navigator.current!.key;
    navigator.back();
    fetches.arrive();
    await settle();
    expect(navigator.awaitedBinding(key)).toBeUndefined();
    expect(isRegistered(PageController)).toBe(false);
  });

  it('keeps a route whose fetch failed waiting with the failure, and binds it on a retry', async () => {
    navigator.push('/product');
    const key = navigator.current!.key;
    fetches.fail();
    await settle();
    expect(navigator.awaitedBinding(key)?.failure).toBeInstanceOf(TypeError);

    navigator.retryBinding(key);
    expect(navigator.awaitedBinding(key)?.failure).toBeUndefined();
    fetches.arrive();
    await settle();
    expect(navigator.awaitedBinding(key)).toBeUndefined();
    expect(registry.within(key, () => isRegistered(PageController))).toBe(true);
  });
});
