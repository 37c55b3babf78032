import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { afterFrame } from './frames';
import { captureLog } from './log';
import { messages } from './messages/messages';
import { navigator, type Binding, type RouteDefinition } from './navigator';
import { registry, type ControllerType } from './registry';
import { deleteController, existingController, isBuilt } from '../testing/registryProbe';

/** Reads the id of the order or product its route was opened with, as the screens' controllers do. */
class DetailsController extends Controller<[{ id: number }]> {
  id?: number;
  override onInit() {
    this.id = this.route.arguments?.[0]?.id;
  }
  wasClosed = false;
  override onClose() {
    this.wasClosed = true;
  }
}
class EditController extends Controller<[{ id: number }]> {
  id?: number;
  override onInit() {
    this.id = this.route.arguments![0].id;
  }
}
class ShellController extends Controller {
  page = 0;
  wasClosed = false;
  override onClose() {
    this.wasClosed = true;
  }
}
class OrdersController extends Controller {}

const Screen = () => null;
const single = <T extends Controller>(type: ControllerType<T>, make: () => T): Binding => ({
  dependencies: () => registry.lazyPut(type, make),
});
const shellBinding: Binding = {
  dependencies: () => {
    registry.lazyPut(ShellController, () => new ShellController(), { recreatable: true });
    registry.lazyPut(OrdersController, () => new OrdersController(), { recreatable: true });
  },
};

function routes(): RouteDefinition[] {
  return [
    { name: '/splash', screen: Screen },
    { name: '/', screen: Screen, binding: shellBinding },
    { name: '/landing', screen: Screen, binding: shellBinding },
    { name: '/details', screen: Screen, binding: single(DetailsController, () => new DetailsController()) },
    { name: '/edit', screen: Screen, binding: single(EditController, () => new EditController()) },
    { name: '/cart', screen: Screen },
  ];
}

/** A lookup made by the screen of the route on top, as `useController` makes it. */
function lookUpFromTop<T extends Controller>(type: ControllerType<T>): T {
  return registry.within(navigator.current!.key, () => registry.find(type));
}

function lookUpFrom<T extends Controller>(route: string, type: ControllerType<T>): T {
  const entry = navigator.stack.findLast((candidate) => candidate.name === route)!;
  return registry.within(entry.key, () => registry.find(type));
}

describe('controller lifetimes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    registry.reset();
    navigator.reset();
    navigator.configure(routes());
    shellBinding.dependencies();
    navigator.push('/splash');
  });
  afterEach(() => vi.useRealTimers());

  it('a second opening of a route still on the stack works with its own controller and its own arguments', () => {
    navigator.push('/landing');
    navigator.push('/details', [{ id: 1 }]);
    expect(lookUpFromTop(DetailsController).id).toBe(1);
    navigator.push('/edit', [{ id: 1 }]);
    lookUpFromTop(EditController);
    navigator.replace('/landing');

    navigator.push('/details', [{ id: 2 }]);
    const second = lookUpFromTop(DetailsController);
    expect(second.id).toBe(2);
    navigator.push('/edit', [{ id: second.id }]);
    expect(lookUpFromTop(EditController).id).toBe(2);
    expect(lookUpFrom('/details', DetailsController)).toBe(second);
  });

  it('a dialog belongs to the route it opened over: replacing that route closes it', async () => {
    navigator.push('/landing');
    const sent = vi.fn();
    const closed = messages.dialog({ content: 'delete?', actions: [{ label: 'send', onClick: sent }] });
    navigator.replace('/');
    await closed;
    expect(messages.overlays).toHaveLength(0);
    expect(navigator.overlayCount).toBe(0);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/splash', '/']);
  });

  it('a controller looked up by a screen beneath the top route lives as long as that route', () => {
    navigator.push('/landing');
    navigator.push('/cart');
    const shell = lookUpFrom('/landing', ShellController);
    navigator.back();
    expect(shell.wasClosed).toBe(false);
    expect(lookUpFromTop(ShellController)).toBe(shell);
  });

  it('a controller registered by the start-up binding and used from a route above lives while that route does', () => {
    navigator.push('/landing');
    const shell = lookUpFromTop(ShellController);
    shell.page = 3;
    navigator.push('/cart');
    lookUpFromTop(ShellController);
    navigator.back();
    expect([shell.wasClosed, lookUpFromTop(ShellController).page]).toEqual([false, 3]);
  });

  it('deleting a re-creatable registration leaves it drawable: the next lookup builds a fresh one', () => {
    navigator.push('/landing');
    const first = lookUpFromTop(OrdersController);
    deleteController(OrdersController);
    const second = lookUpFromTop(OrdersController);
    expect(second).not.toBe(first);
    expect(registry.put(OrdersController, () => new OrdersController())).toBe(second);
    navigator.replace('/');
    expect(lookUpFromTop(OrdersController)).toBeInstanceOf(OrdersController);
  });

  it('a controller built after another route was pushed reads the arguments of its own route', () => {
    navigator.push('/details', [{ id: 7 }]);
    navigator.push('/cart', [{ id: 99 }]);
    expect(lookUpFrom('/details', DetailsController).id).toBe(7);
  });

  it('a deferred lookup after its route has left does nothing, so a new landing starts afresh', () => {
    navigator.push('/landing');
    lookUpFromTop(ShellController).page = 3;
    afterFrame(() => existingController(ShellController)?.update());
    navigator.back();
    vi.runAllTimers();
    expect(isBuilt(ShellController)).toBe(false);
    navigator.push('/landing');
    expect(lookUpFromTop(ShellController).page).toBe(0);
  });

  it('a lookup made while closing brings nothing back, and the other controllers still close', () => {
    class Closing extends Controller {
      found: unknown = 'not yet';
      override onClose() {
        this.found = existingController(EditController);
        registry.find(ShellController);
      }
    }
    navigator.push('/landing');
    const details: Binding = {
      dependencies: () => {
        registry.lazyPut(DetailsController, () => new DetailsController());
        registry.lazyPut(Closing, () => new Closing());
      },
    };
    navigator.configure([...routes(), { name: '/closing', screen: Screen, binding: details }]);
    navigator.push('/closing', [{ id: 1 }]);
    const detailsController = lookUpFromTop(DetailsController);
    const closing = lookUpFromTop(Closing);
    const log = captureLog();
    navigator.back();
    log.stop();
    expect(closing.found).toBeUndefined();
    expect(detailsController.wasClosed).toBe(true);
    expect(isBuilt(ShellController)).toBe(false);
    expect(log.lines.join('\n')).toMatch(/Closing failed to close/);
  });

  it('a controller looks up from its own route, also after another route was pushed over it', () => {
    class CartController extends Controller {}
    navigator.push('/landing');
    const details: Binding = {
      dependencies: () => {
        registry.lazyPut(DetailsController, () => new DetailsController());
        registry.lazyPut(CartController, () => new CartController());
      },
    };
    navigator.configure([...routes(), { name: '/page', screen: Screen, binding: details }]);
    navigator.push('/page', [{ id: 3 }]);
    const page = lookUpFromTop(DetailsController);
    const cart = lookUpFromTop(CartController);
    navigator.push('/page', [{ id: 4 }]);
    expect(registry.from(page, () => registry.find(CartController))).toBe(cart);
  });
});
