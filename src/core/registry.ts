import { observable, runInAction, type IObservableValue } from 'mobx';
import type { Controller } from './Controller';
import { afterFrame } from './frames';
import { log } from './log';

/** A controller class, used as the key of its registrations. */
// Constructor parameters differ from class to class; the registry never calls them itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

/** Identifies one opening of a route; registrations made for it live in its scope. */
export type RouteKey = number;

/** The scope of what is registered outside every route (the initial binding): the whole process. */
export const APP_SCOPE: RouteKey = 0;

/** What the registry needs to know of the open routes. */
export interface RouteScopes {
  /** The open routes from `key` down to the bottom of the stack; empty when `key` is not open. */
  scopeChain(key: RouteKey): RouteKey[];
  /** The route on top of the stack, or APP_SCOPE when none is open. */
  topRoute(): RouteKey;
}

interface Registration {
  readonly type: ControllerType;
  factory?: () => Controller;
  /** Re-creatable: after disposal the factory stays and builds anew at the next lookup. */
  readonly recreatable: boolean;
  /** The scope whose lookups, and those of the routes above it, find this registration. */
  home: RouteKey;
  /** The open routes that registered or looked the controller up: it lives while one of them is open. */
  readonly holders: Set<RouteKey>;
  /** Observable, so that a screen following a controller follows its re-creation too. */
  readonly instance: IObservableValue<Controller | undefined>;
  /** Order in which the instance was built: disposal runs the other way round. */
  builtAt: number;
}

export interface RegisterOptions {
  recreatable?: boolean;
}

const NO_ROUTES: RouteScopes = { scopeChain: () => [], topRoute: () => APP_SCOPE };

/**
 * The controller registry. Registrations belong to a scope: the route opening whose binding or
 * screen made them, or the app's own. A lookup from a route sees its own scope first, then the
 * routes below it, then the app's. A re-creatable registration is shared by every route that
 * sees it; a single registration made by a binding is that route opening's own, so each opening
 * of a route works with a fresh controller. A controller lives while any open route that
 * registered or looked it up is on the stack.
 */
export class Registry {
  private readonly registrations = new Map<ControllerType, Registration[]>();
  private readonly context: RouteKey[] = [];
  /** Set while controllers are being disposed: their `onClose` must not build or register. */
  private closing = false;
  private routes: RouteScopes = NO_ROUTES;
  private builds = 0;
  private readonly registrationOf = new WeakMap<Controller, Registration>();

  /** Tells the registry which routes are open (the navigator does, once). */
  attachRoutes(routes: RouteScopes): void {
    this.routes = routes;
  }

  /** Runs `work` as if from the route `key`: registrations and lookups in it belong to that route. */
  within<T>(key: RouteKey, work: () => T): T {
    this.context.push(key);
    try {
      return work();
    } finally {
      this.context.pop();
    }
  }

  /**
   * Runs `work` from the route the controller belongs to, so that lookups it makes later (after
   * a reply arrives, say) resolve as its own screen's do, whatever route is on top by then.
   */
  from<T>(controller: Controller, work: () => T): T {
    return this.within(this.registrationOf.get(controller)?.home ?? this.currentRoute(), work);
  }

  /** The route that registrations and lookups belong to now: the innermost `within`, else the top route. */
  currentRoute(): RouteKey {
    return this.context.at(-1) ?? this.routes.topRoute();
  }

  /** Registers a factory; the controller is built at its first lookup. Keeps a registration that is there. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, options: RegisterOptions = {}): void {
    const from = this.currentRoute();
    const recreatable = options.recreatable ?? false;
    const existing = recreatable ? this.visible(type, from) : this.ownOf(type, from);
    if (existing) {
      this.hold(existing, from);
      return;
    }
    this.add({ type, factory, recreatable, home: from, instance: observable.box(undefined, { deep: false }) }, from);
  }

  /**
   * Registers a controller unless one of its type is registered already, and returns the
   * registered one: the new controller is dropped (and never started) when one exists.
   */
  put<T extends Controller>(type: ControllerType<T>, create: T | (() => T), options: RegisterOptions = {}): T {
    this.refuseWhileClosing(type);
    const from = this.currentRoute();
    const make = () => (typeof create === 'function' ? create() : create);
    const existing = this.visible(type, from);
    if (existing) {
      if (!existing.instance.get()) this.start(existing, make);
      this.hold(existing, from);
      return existing.instance.get() as T;
    }
    const registration = this.add(
      {
        type,
        recreatable: options.recreatable ?? false,
        home: from,
        instance: observable.box(undefined, { deep: false }),
      },
      from,
    );
    this.start(registration, make);
    return registration.instance.get() as T;
  }

  /** The controller of the type seen from the current route, built now if it was registered lazily. */
  find<T extends Controller>(type: ControllerType<T>): T {
    this.refuseWhileClosing(type);
    const from = this.currentRoute();
    const registration = this.visible(type, from);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (!registration.instance.get()) {
      if (!registration.factory) throw new Error(`${type.name} has no instance and no factory`);
      this.start(registration, registration.factory);
    }
    this.hold(registration, from);
    return registration.instance.get() as T;
  }

  /**
   * The controller of the type if one is built and seen from the current route; never builds one
   * and never extends its life. For deferred work and work done while closing, which must not
   * bring back a controller whose route has left.
   */
  findExisting<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.visible(type, this.currentRoute())?.instance.get() as T | undefined;
  }

  isRegistered(type: ControllerType): boolean {
    return this.visible(type, this.currentRoute()) !== undefined;
  }

  /** Whether a controller of the type exists now (not merely a lazy registration). */
  isBuilt(type: ControllerType): boolean {
    return this.findExisting(type) !== undefined;
  }

  /**
   * Disposes the controller seen from the current route. A re-creatable registration keeps its
   * factory and builds anew at the next lookup; a single one is removed.
   */
  delete(type: ControllerType): boolean {
    const registration = this.visible(type, this.currentRoute());
    if (!registration) return false;
    registration.holders.clear();
    this.afterLastHolder(registration);
    this.dispose([registration]);
    return true;
  }

  /** A route has left the stack: what only it held is disposed, what others still hold moves to them. */
  releaseRoute(key: RouteKey): void {
    const disposed: Registration[] = [];
    for (const registration of this.all()) {
      const held = registration.holders.delete(key);
      if (registration.home === key && registration.holders.size > 0)
        registration.home = this.lowest(registration.holders);
      else if ((held || registration.home === key) && registration.holders.size === 0) disposed.push(registration);
    }
    for (const registration of disposed) this.afterLastHolder(registration);
    this.dispose(disposed);
  }

  /** Forgets every registration without disposing (tests start from a clean registry). */
  reset(): void {
    this.registrations.clear();
    this.context.length = 0;
  }

  /** The open route of `keys` that lies lowest on the stack. */
  private lowest(keys: Set<RouteKey>): RouteKey {
    return [...keys].reduce((low, key) => (this.isBelow(key, low) ? key : low));
  }

  /** A re-creatable registration keeps its factory for the whole process; any other goes with its controller. */
  private afterLastHolder(registration: Registration): void {
    const keep = registration.recreatable && registration.factory !== undefined;
    const taken = registration.home !== APP_SCOPE && this.ownOf(registration.type, APP_SCOPE) !== undefined;
    if (keep && !taken) registration.home = APP_SCOPE;
    else this.remove(registration);
  }

  /** Whether route `a` lies below route `b` on the stack. */
  private isBelow(a: RouteKey, b: RouteKey): boolean {
    return this.routes.scopeChain(b).includes(a);
  }

  private dispose(registrations: Registration[]): void {
    const instances = registrations
      .filter((registration) => registration.instance.get() !== undefined)
      .sort((a, b) => b.builtAt - a.builtAt)
      .map((registration) => {
        const instance = registration.instance.get()!;
        runInAction(() => registration.instance.set(undefined));
        return instance;
      });
    const wasClosing = this.closing;
    this.closing = true;
    try {
      for (const instance of instances) closeQuietly(instance);
    } finally {
      this.closing = wasClosing;
    }
  }

  /** A lookup made while closing would bring back what is leaving: only `findExisting` may look then. */
  private refuseWhileClosing(type: ControllerType): void {
    if (this.closing) throw new Error(`${type.name} cannot be looked up or registered while controllers close`);
  }

  private hold(registration: Registration, from: RouteKey): void {
    if (from !== APP_SCOPE) registration.holders.add(from);
  }

  private add(fields: Omit<Registration, 'holders' | 'builtAt'>, from: RouteKey): Registration {
    const registration: Registration = { ...fields, holders: new Set(), builtAt: 0 };
    this.hold(registration, from);
    const list = this.registrations.get(fields.type) ?? [];
    list.push(registration);
    this.registrations.set(fields.type, list);
    return registration;
  }

  private remove(registration: Registration): void {
    const list = this.registrations.get(registration.type) ?? [];
    const rest = list.filter((candidate) => candidate !== registration);
    if (rest.length > 0) this.registrations.set(registration.type, rest);
    else this.registrations.delete(registration.type);
  }

  private all(): Registration[] {
    return [...this.registrations.values()].flat();
  }

  /** The registration of the type that a lookup from `from` sees: its own scope, the routes below, the app's. */
  private visible(type: ControllerType, from: RouteKey): Registration | undefined {
    const list = this.registrations.get(type);
    if (!list) return undefined;
    for (const scope of [...this.routes.scopeChain(from), APP_SCOPE]) {
      const found = list.find((registration) => registration.home === scope);
      if (found) return found;
    }
    return undefined;
  }

  private ownOf(type: ControllerType, scope: RouteKey): Registration | undefined {
    return this.registrations.get(type)?.find((registration) => registration.home === scope);
  }

  /** Builds in the scope of the registration's home, so the controller reads its own route's arguments. */
  private start(registration: Registration, make: () => Controller): void {
    const instance = this.within(registration.home, make);
    registration.builtAt = ++this.builds;
    this.registrationOf.set(instance, registration);
    runInAction(() => registration.instance.set(instance));
    this.within(registration.home, () => instance.onInit());
    afterFrame(() => {
      if (registration.instance.get() === instance) instance.onReady();
    });
  }
}

/** One controller failing to close must not keep the others from closing. */
function closeQuietly(instance: Controller): void {
  try {
    instance.onClose();
  } catch (error) {
    log(`${instance.constructor.name} failed to close: `, error);
  }
}

export const registry = new Registry();
