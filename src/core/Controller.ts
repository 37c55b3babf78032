import { action, configure, makeObservable, observable } from 'mobx';

// Controllers assign their fields from plain methods and async continuations.
configure({ enforceActions: 'never' });

const lifetimes = new WeakMap<Controller, AbortController>();

/** Ends the controller's life: `closed` turns true and its signal aborts. The registry calls it before `onClose`. */
export function endLifeOf(controller: Controller): void {
  lifetimes.get(controller)?.abort(new DOMException(`${controller.constructor.name} was closed`, 'AbortError'));
}

/**
 * Base of every screen controller. The registry runs `onInit` once when it builds the
 * controller, `onReady` after the next frame, and `onClose` when the controller is disposed.
 * Subclasses make their own fields observable with `makeObservable(this, {...})`;
 * `update()` is the explicit announcement that redraws every screen part following the controller.
 *
 * Work that finishes after an `await` may find the controller closed: it checks `closed`, hands
 * `signal` to its requests, and navigates through `navigator.from(this)`.
 */
export abstract class Controller {
  /** Bumped by every `update()`; screens drawn with `useController` follow it. */
  revision = 0;

  constructor() {
    lifetimes.set(this, new AbortController());
    makeObservable(this, { revision: observable, update: action });
  }

  /** True once the registry has disposed the controller: its route has left. */
  get closed(): boolean {
    return this.signal.aborted;
  }

  /** Aborts when the controller is disposed; requests that take it stop with it. */
  get signal(): AbortSignal {
    return lifetimes.get(this)!.signal;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  update(): void {
    this.revision += 1;
  }
}
