import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { APP_SCOPE, Registry, type RouteKey } from './registry';
import { deleteController, existingController, isBuilt, isRegistered } from '../testing/registryProbe';

class Counter extends Controller {
  static built = 0;
  readonly events: string[] = [];
  value = 0;
  constructor() {
    super();
    Counter.built += 1;
  }
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}

class Other extends Controller {}

describe('Registry', () => {
  let registry: Registry;
  /** The open routes, bottom first. */
  let stack: RouteKey[];

  const open = (key: RouteKey, register?: () => void) => {
    stack.push(key);
    if (register) registry.within(key, register);
  };
  const leave = (key: RouteKey) => {
    stack = stack.filter((open) => open !== key);
    registry.releaseRoute(key);
  };
  const from = <T>(key: RouteKey, work: () => T) => registry.within(key, work);

  beforeEach(() => {
    vi.useFakeTimers();
    registry = new Registry();
    stack = [];
    registry.attachRoutes({
      scopeChain: (key) => (stack.includes(key) ? stack.slice(0, stack.indexOf(key) + 1).reverse() : []),
      topRoute: () => stack.at(-1) ?? APP_SCOPE,
    });
    Counter.built = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('builds a lazy registration at its first lookup only, then runs init once and ready after the frame', () => {
    registry.lazyPut(Counter, () => new Counter());
    expect(Counter.built).toBe(0);
    const first = registry.find(Counter);
    expect(registry.find(Counter)).toBe(first);
    expect(Counter.built).toBe(1);
    expect(first.events).toEqual(['init']);
    vi.runAllTimers();
    expect(first.events).toEqual(['init', 'ready']);
  });

  it('keeps the registered controller when another one is put, and never starts the dropped one', () => {
    registry.lazyPut(Counter, () => new Counter());
    const registered = registry.find(Counter);
    registered.value = 7;
    const dropped = new Counter();
    expect(registry.put(Counter, dropped)).toBe(registered);
    expect(registry.put(Counter, () => new Counter()).value).toBe(7);
    expect(dropped.events).toEqual([]);
  });

  it('a second lazyPut keeps the first registration', () => {
    const first = vi.fn(() => new Counter());
    const second = vi.fn(() => new Counter());
    registry.lazyPut(Counter, first, { recreatable: true });
    registry.lazyPut(Counter, second, { recreatable: true });
    registry.find(Counter);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  it('a re-creatable registration outlives its controller: disposed with its last route, built anew at the next lookup', () => {
    registry.lazyPut(Counter, () => new Counter(), { recreatable: true });
    open(1);
    const first = from(1, () => registry.find(Counter));
    leave(1);
    expect(first.events).toContain('close');
    expect([isRegistered(Counter, registry), isBuilt(Counter, registry)]).toEqual([true, false]);
    open(2);
    const second = from(2, () => registry.find(Counter));
    expect(second).not.toBe(first);
    expect(Counter.built).toBe(2);
  });

  it('a single registration made for a route is gone with it', () => {
    open(2, () => registry.lazyPut(Counter, () => new Counter()));
    const controller = from(2, () => registry.find(Counter));
    leave(2);
    expect(controller.events).toContain('close');
    expect(isRegistered(Counter, registry)).toBe(false);
    expect(() => registry.find(Counter)).toThrow(/not registered/);
  });

  it('a route that leaves takes only what it alone held, and a disposed controller is never made ready', () => {
    open(3);
    const counter = from(3, () => registry.put(Counter, () => new Counter()));
    open(4);
    from(4, () => registry.put(Other, () => new Other()));
    leave(3);
    vi.runAllTimers();
    expect(counter.events).toEqual(['init', 'close']);
    expect(isBuilt(Other, registry)).toBe(true);
  });

  it('disposes the controllers of a leaving route in the reverse order of their building', () => {
    const closed: string[] = [];
    class First extends Controller {
      override onClose() {
        closed.push('first');
      }
    }
    class Second extends Controller {
      override onClose() {
        closed.push('second');
      }
    }
    open(5, () => {
      registry.lazyPut(Second, () => new Second());
      registry.lazyPut(First, () => new First());
    });
    from(5, () => [registry.find(First), registry.find(Second)]);
    leave(5);
    expect(closed).toEqual(['second', 'first']);
  });

  it('findExisting never builds and never keeps a controller alive', () => {
    registry.lazyPut(Counter, () => new Counter(), { recreatable: true });
    expect(existingController(Counter, registry)).toBeUndefined();
    expect(Counter.built).toBe(0);
    open(1);
    const counter = from(1, () => registry.find(Counter));
    open(2);
    expect(from(2, () => existingController(Counter, registry))).toBe(counter);
    leave(1);
    expect(counter.events).toContain('close');
  });

  it('delete disposes; a single registration goes, a re-creatable one is built anew at the next lookup', () => {
    const single = registry.put(Counter, () => new Counter());
    expect(deleteController(Counter, registry)).toBe(true);
    expect(single.events).toContain('close');
    expect(isRegistered(Counter, registry)).toBe(false);
    expect(deleteController(Counter, registry)).toBe(false);

    registry.lazyPut(Other, () => new Other(), { recreatable: true });
    const before = registry.find(Other);
    deleteController(Other, registry);
    expect(registry.find(Other)).not.toBe(before);
  });
});
