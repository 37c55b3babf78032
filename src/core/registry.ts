import type { Controller } from './Controller';
import { afterFrame } from './frames';

/** A controller class, used as the key of its registration. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

/** Identifies the route entry that registered or first used a controller. */
export type Owner = number;

interface Registration {
  factory?: () => Controller;
  instance?: Controller;
  /** Re-creatable: after disposal the factory stays and builds anew at the next lookup. */
  recreatable: boolean;
  /** The route whose leaving disposes this registration; undefined for the app's own. */
  owner?: Owner;
}

export interface RegisterOptions {
  recreatable?: boolean;
  owner?: Owner;
}

/**
 * The controller registry: one instance per controller type, registered lazily by bindings
 * or directly by screens, disposed together with the route that owns it.
 */
export class Registry {
  private readonly registrations = new Map<ControllerType, Registration>();

  /** The route on top of the stack: it owns what is registered or built without an explicit owner. */
  currentOwner: () => Owner | undefined = () => undefined;

  /** Registers a factory; the controller is built at its first lookup. Keeps an existing registration. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.registrations.has(type)) return;
    this.registrations.set(type, {
      factory,
      recreatable: options.recreatable ?? false,
      owner: options.owner ?? this.currentOwner(),
    });
  }

  /**
   * Registers a controller unless one of its type is registered already, and returns the
   * registered one: the new controller is dropped (and never started) when one exists.
   */
  put<T extends Controller>(type: ControllerType<T>, create: T | (() => T), options: RegisterOptions = {}): T {
    if (!this.registrations.has(type)) {
      const instance = typeof create === 'function' ? create() : create;
      this.registrations.set(type, { recreatable: options.recreatable ?? false, owner: options.owner });
      this.start(type, instance, options.owner);
    }
    return this.find(type, options.owner);
  }

  /** The registered controller of the type, built now if it was registered lazily. */
  find<T extends Controller>(type: ControllerType<T>, owner?: Owner): T {
    const registration = this.registrations.get(type);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (!registration.instance) {
      if (!registration.factory) throw new Error(`${type.name} has no instance and no factory`);
      this.start(type, registration.factory(), owner);
    }
    return registration.instance as T;
  }

  isRegistered(type: ControllerType): boolean {
    return this.registrations.has(type);
  }

  /** Whether a controller of the type exists now (not merely a lazy registration). */
  isBuilt(type: ControllerType): boolean {
    return this.registrations.get(type)?.instance !== undefined;
  }

  /** Disposes the controller and removes its registration altogether. */
  delete(type: ControllerType): boolean {
    const registration = this.registrations.get(type);
    if (!registration) return false;
    this.registrations.delete(type);
    registration.instance?.onClose();
    return true;
  }

  /** Disposes what the route owns: re-creatable registrations keep their factory, others go. */
  disposeOwner(owner: Owner): void {
    for (const [type, registration] of [...this.registrations]) {
      if (registration.owner !== owner) continue;
      const instance = registration.instance;
      registration.instance = undefined;
      registration.owner = undefined;
      if (!registration.recreatable || !registration.factory) this.registrations.delete(type);
      instance?.onClose();
    }
  }

  /** Forgets every registration without disposing (tests start from a clean registry). */
  reset(): void {
    this.registrations.clear();
  }

  private start(type: ControllerType, instance: Controller, owner: Owner | undefined): void {
    const registration = this.registrations.get(type)!;
    registration.instance = instance;
    registration.owner ??= owner ?? this.currentOwner();
    instance.onInit();
    afterFrame(() => {
      if (registration.instance === instance) instance.onReady();
    });
  }
}

export const registry = new Registry();
