import { action, makeObservable, observable } from 'mobx';
import { beginLife, lifeSignal } from './lifetime';
import { navigator } from './navigator';
import { registry, type ControllerType, type RouteKey } from './registry';

/** The opening of a route a controller serves: its key and the arguments it was opened with. */
export interface RouteOpening<Args> {
  readonly key: RouteKey;
  /** Undefined when the route was opened without arguments, or has left. */
  readonly arguments: Args | undefined;
}

/**
 * Base of every screen controller. The registry runs `onInit` once when it builds the
 * controller, `onReady` after the next frame, and `onClose` when the controller is disposed.
 * Subclasses make the fields their screens show observable with `makeObservable(this, {...})`,
 * and a change of one redraws what shows it. `update()` announces a change of what is not
 * observable (a box's lines, a figure worked out on the spot): it bumps the observable `revision`
 * that every screen drawn with `useController` reads, so both ways are MobX's.
 * `Args` is the type of the arguments of the route the controller serves.
 *
 * Other controllers are reached through `lookUp` and `existing`, both seen from this controller's
 * own route. Work that finishes after an `await` may find the controller closed: it checks
 * `closed`, hands `signal` to its requests, and navigates through `navigator.from(this)`.
 */
export abstract class Controller<Args = unknown> {
  /** Bumped by every `update()`; screens drawn with `useController` follow it. */
  revision = 0;

  constructor() {
    beginLife(this);
    makeObservable(this, { revision: observable, update: action });
  }

  /** True once the registry has disposed the controller: its route has left. */
  get closed(): boolean {
    return this.signal.aborted;
  }

  /** Aborts when the controller is disposed; requests that take it stop with it. */
  get signal(): AbortSignal {
    return lifeSignal(this);
  }

  /** The route this controller was opened for (for an app-wide one, the route on top when it was built). */
  get route(): RouteOpening<Args> {
    const key = registry.openingOf(this);
    return { key, arguments: navigator.argumentsOf(key) as Args | undefined };
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Redraws every screen following the controller. */
  update(): void {
    this.revision += 1;
  }

  /**
   * The controller of the type as this controller's route sees it, registered and built now if
   * none is (it then lives as long as that route); undefined once this controller has closed.
   */
  protected lookUp<T extends Controller>(type: new () => T): T | undefined {
    return registry.lookUpFor(this, type, () => new type());
  }

  /**
   * The built controller of the type as this controller's route sees it (after this one has
   * closed, as the route on top sees it), or undefined; never builds one nor extends its life.
   */
  protected existing<T extends Controller>(type: ControllerType<T>): T | undefined {
    return registry.existingFor(this, type);
  }
}
