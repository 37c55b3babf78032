import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Registry } from './registry';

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
  let owner: number | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
    registry = new Registry();
    owner = undefined;
    registry.currentOwner = () => owner;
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

  it('put builds a lazy registration rather than replacing it', () => {
    registry.lazyPut(Counter, () => new Counter());
    const found = registry.put(Counter, () => new Counter());
    expect(Counter.built).toBe(1);
    expect(registry.find(Counter)).toBe(found);
  });

  it('a second lazyPut keeps the first registration', () => {
    const first = vi.fn(() => new Counter());
    const second = vi.fn(() => new Counter());
    registry.lazyPut(Counter, first);
    registry.lazyPut(Counter, second);
    registry.find(Counter);
    expect(first).toHaveBeenCalledOnce();
    expect(second).not.toHaveBeenCalled();
  });

  it('disposes with its route: a re-creatable registration is built anew at its next lookup', () => {
    registry.lazyPut(Counter, () => new Counter(), { recreatable: true });
    owner = 1;
    const first = registry.find(Counter);
    registry.disposeOwner(1);
    expect(first.events).toContain('close');
    expect(registry.isRegistered(Counter)).toBe(true);
    expect(registry.isBuilt(Counter)).toBe(false);
    const second = registry.find(Counter);
    expect(second).not.toBe(first);
    expect(Counter.built).toBe(2);
  });

  it('disposes with its route: a single registration is gone with it', () => {
    owner = 2;
    registry.lazyPut(Counter, () => new Counter());
    const controller = registry.find(Counter);
    registry.disposeOwner(2);
    expect(controller.events).toContain('close');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(() => registry.find(Counter)).toThrow(/not registered/);
  });

  it('leaves what other routes own, and a disposed controller is never made ready', () => {
    owner = 3;
    const counter = registry.put(Counter, () => new Counter());
    owner = 4;
    registry.put(Other, () => new Other());
    registry.disposeOwner(3);
    vi.runAllTimers();
    expect(counter.events).toEqual(['init', 'close']);
    expect(registry.isBuilt(Other)).toBe(true);
  });

  it('delete disposes and removes the registration', () => {
    const counter = registry.put(Counter, () => new Counter());
    expect(registry.delete(Counter)).toBe(true);
    expect(counter.events).toContain('close');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.delete(Counter)).toBe(false);
  });
});
