import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { captureLog } from './log';
import { messages } from './messages/messages';
import { navigator, type Binding, type RouteDefinition } from './navigator';
import { APP_SCOPE, registry, type ControllerType } from './registry';
import { isBuilt, isRegistered } from '../testing/registryProbe';

/** Remembers its own disposal, whatever the kernel under test offers. */
class Tracked extends Controller {
  disposed = false;
  override onClose() {
    this.disposed = true;
  }
}
class OrdersController extends Tracked {}
class CartController extends Tracked {}
class CheckoutController extends Tracked {}
class Helper extends Tracked {}
class Shell extends Tracked {}

const Screen = () => null;

/** Builds a controller whose `onClose` does `onClose`. */
function closingWith(onClose: () => void): ControllerType<Controller> {
  return class LeavingController extends Controller {
    override onClose() {
      onClose();
    }
  };
}

let leaving: ControllerType<Controller> = Tracked;

function routes(): RouteDefinition[] {
  const shell: Binding = {
    dependencies: () => {
      registry.lazyPut(Shell, () => new Shell(), { recreatable: true });
      registry.lazyPut(OrdersController, () => new OrdersController(), { recreatable: true });
      registry.lazyPut(CartController, () => new CartController(), { recreatable: true });
    },
  };
  const checkout: Binding = {
    dependencies: () => registry.lazyPut(CheckoutController, () => new CheckoutController()),
  };
  const leavingBinding: Binding = {
    dependencies: () => registry.lazyPut(leaving, () => new (leaving as new () => Controller)()),
  };
  return [
    { name: '/splash', screen: Screen },
    { name: '/', screen: Screen, binding: shell },
    { name: '/landing', screen: Screen, binding: shell },
    { name: '/checkout', screen: Screen, binding: checkout },
    { name: '/cart', screen: Screen },
    { name: '/leaving', screen: Screen, binding: leavingBinding },
  ];
}

function lookUpFromTop<T extends Controller>(type: ControllerType<T>): T {
  return registry.within(navigator.current!.key, () => registry.find(type));
}

const names = () => navigator.stack.map((entry) => entry.name);

/** Opens "/leaving" over the stack with a controller whose `onClose` runs `onClose`, built at once. */
function openLeaving(onClose: () => void): void {
  leaving = closingWith(onClose);
  navigator.configure(routes());
  navigator.push('/leaving');
  lookUpFromTop(leaving);
}

describe('late work and closing time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    registry.reset();
    navigator.reset();
    messages.dismissAll();
    leaving = Tracked;
    navigator.configure(routes());
    navigator.push('/splash');
  });
  afterEach(() => vi.useRealTimers());

  it('a lookup from a controller whose route has left does nothing, so the next session starts afresh', () => {
    navigator.push('/landing');
    navigator.push('/checkout');
    const checkout = lookUpFromTop(CheckoutController);
    navigator.back();
    const log = captureLog();
    const late = registry.from(checkout, () => registry.put(OrdersController, () => new OrdersController()));
    log.stop();
    expect(late).toBeUndefined();
    expect(log.lines).toEqual([expect.stringContaining('CheckoutController')]);
    navigator.replaceAll('/');
    expect(isBuilt(OrdersController)).toBe(false);
  });

  it('a late registration of a type no open route sees builds nothing, and a lookup from a departed route is refused', () => {
    class Late extends Tracked {}
    const make = vi.fn(() => new Late());
    navigator.push('/checkout');
    const checkout = lookUpFromTop(CheckoutController);
    const departed = navigator.current!.key;
    navigator.back();
    registry.from(checkout, () => registry.put(Late, make));
    expect(make).not.toHaveBeenCalled();
    expect(() => registry.within(departed, () => registry.put(Late, make))).toThrow(/left/);
    expect(make).not.toHaveBeenCalled();
    expect(isRegistered(Late)).toBe(false);
  });

  it('a controller looked up by an app-wide controller goes with the route that kept that one alive', () => {
    registry.within(APP_SCOPE, () => {
      registry.lazyPut(CartController, () => new CartController(), { recreatable: true });
      registry.lazyPut(Helper, () => new Helper(), { recreatable: true });
    });
    navigator.push('/cart');
    const cart = lookUpFromTop(CartController);
    const helper = registry.from(cart, () => registry.find(Helper))!;
    navigator.back();
    expect([cart.disposed, helper.disposed]).toEqual([true, true]);
    navigator.push('/cart');
    expect(lookUpFromTop(CartController)).not.toBe(cart);
    expect(registry.from(lookUpFromTop(CartController), () => registry.find(Helper))).not.toBe(helper);
  });

  it('what an app-wide controller looks up as it starts goes with the route whose lookup built it', () => {
    class Starting extends Tracked {
      helper?: Helper;
      override onInit() {
        this.helper = registry.find(Helper);
      }
    }
    registry.within(APP_SCOPE, () => {
      registry.lazyPut(Starting, () => new Starting(), { recreatable: true });
      registry.lazyPut(Helper, () => new Helper(), { recreatable: true });
    });
    navigator.push('/cart');
    const starting = lookUpFromTop(Starting);
    navigator.back();
    expect([starting.disposed, starting.helper?.disposed]).toEqual([true, true]);
  });

  it('controllers that look each other up while being built are reported by their names', () => {
    class CycleA extends Controller {
      readonly b: Controller = registry.find(CycleB);
    }
    class CycleB extends Controller {
      readonly a: Controller = registry.find(CycleA);
    }
    registry.lazyPut(CycleA, () => new CycleA());
    registry.lazyPut(CycleB, () => new CycleB());
    navigator.push('/cart');
    expect(() => lookUpFromTop(CycleA)).toThrow(/CycleA → CycleB → CycleA/);
    expect(isBuilt(CycleA)).toBe(false);
  });

  it('navigation from onClose is refused with a line naming the controller: one back leaves one route', () => {
    navigator.push('/landing');
    openLeaving(() => navigator.back());
    const log = captureLog();
    navigator.back();
    log.stop();
    expect(names()).toEqual(['/splash', '/landing']);
    expect(log.lines).toEqual([expect.stringMatching(/LeavingController.*back/)]);
  });

  it.each([
    ['a push', () => navigator.push('/cart')],
    ['a replace', () => navigator.replace('/cart')],
    ['a replace of all', () => navigator.replaceAll('/cart')],
  ])('%s from onClose is refused while routes close', (_case, navigate) => {
    navigator.push('/landing');
    openLeaving(navigate);
    navigator.replace('/landing');
    expect(names()).toEqual(['/splash', '/landing', '/landing']);
  });

  it('a dialog opened while the last route closes is refused, and replacing every route leaves no dialog behind', async () => {
    openLeaving(() => void messages.dialog({ content: 'still here?' }));
    navigator.replaceAll('/');
    expect([messages.overlays.length, navigator.overlayCount]).toEqual([0, 0]);

    navigator.reset();
    const closed = messages.dialog({ content: 'opened before any route' });
    navigator.configure(routes());
    navigator.replaceAll('/');
    await closed;
    expect([messages.overlays.length, navigator.overlayCount]).toEqual([0, 0]);
  });
});
