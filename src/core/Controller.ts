import { action, configure, makeObservable, observable } from 'mobx';

// Controllers assign their fields from plain methods and async continuations.
configure({ enforceActions: 'never' });

/**
 * Base of every screen controller. The registry runs `onInit` once when it builds the
 * controller, `onReady` after the next frame, and `onClose` when the controller is disposed.
 * Subclasses make their own fields observable with `makeObservable(this, {...})`;
 * `update()` is the explicit announcement that redraws every screen part following the controller.
 */
export abstract class Controller {
  /** Bumped by every `update()`; screens drawn with `useController` follow it. */
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable, update: action });
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  update(): void {
    this.revision += 1;
  }
}
