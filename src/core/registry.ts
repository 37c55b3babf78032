import { observable, runInAction, type IObservableValue } from 'mobx';
import { afterFrame } from './frames';
import { endLifeOf } from './lifetime';
import { log } from './log';

/** What the registry manages of a controller: its steps and whether it has closed. */
export interface Managed {
  readonly closed: boolean;
  onInit(): void;
  onReady(): void;
  onClose(): void;
}

/** A controller class, used as the key of its registrations. */
// Constructor parameters differ from class to class; the registry never calls them itself.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Managed = Managed> = abstract new (...args: any[]) => T;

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
  factory?: () => Managed;
  /** Re-creatable: after disposal the factory stays and builds anew at the next lookup. */
  readonly recreatable: boolean;
  /** The scope whose lookups, and those of the routes above it, find this registration. */
  home: RouteKey;
  /** The open routes that registered or looked the controller up: it lives while one of them is open. */
  readonly holders: Set<RouteKey>;
  /** Observable, so that a screen following a controller follows its re-creation too. */
  readonly instance: IObservableValue<Managed | undefined>;
  /** Order in which the instance was built: disposal runs the other way round. */
  builtAt: number;
}

/** What a test may see of a registration: its controller if built, and a way to dispose it. */
export interface RegistrationProbe {
  /** The controller, if built. */
  readonly instance: Managed | undefined;
  /** A re-creatable registration keeps its factory and builds anew at the next lookup; a single one is removed. */
  dispose(): void;
}

export interface RegisterOptions {
  recreatable?: boolean;
}

/** Where the work running now looks from, and which open route its lookups keep alive. */
interface LookupContext {
  scope: RouteKey;
  holder: RouteKey;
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
  private readonly context: LookupContext[] = [];
  /** The controller whose `onClose` runs now: it must not build, register or navigate. */
  private closingNow?: Managed;
  /** The registrations whose controllers are being built now, outermost first. */
  private readonly building: Registration[] = [];
  private routes: RouteScopes = NO_ROUTES;
  private builds = 0;
  private readonly registrationOf = new WeakMap<Managed, Registration>();
  /** The route each controller was built for: the one its screen is drawn on, or the app's. */
  private readonly builtFor = new WeakMap<Managed, RouteKey>();
  /** The route whose arguments each controller was opened with. */
  private readonly openedFor = new WeakMap<Managed, RouteKey>();

  /** Tells the registry which routes are open (the navigator does, once). */
  attachRoutes(routes: RouteScopes): void {
    this.routes = routes;
  }

  /** Runs `work` as if from the route `key`: registrations and lookups in it belong to that route. */
  within<T>(key: RouteKey, work: () => T): T {
    return this.inContext({ scope: key, holder: key }, work);
  }

  private inContext<T>(context: LookupContext, work: () => T): T {
    this.context.push(context);
    try {
      return work();
    } finally {
      this.context.pop();
    }
  }

  /**
   * Runs `work` from the route the controller belongs to, so that lookups it makes later (after
   * a reply arrives, say) resolve as its own screen's do, whatever route is on top by then. What
   * an app-wide controller looks up lives as long as the lowest route keeping that controller
   * alive. A closed controller's late work is dropped (with a log line): it gives undefined.
   * A controller the registry did not build has no route of its own: it looks from the app's.
   */
  from<T>(controller: Managed, work: () => T): T | undefined {
    if (controller.closed) {
      log.info(`${controller.constructor.name} has closed: its late lookup is dropped`);
      return undefined;
    }
    const registration = this.registrationOf.get(controller);
    const scope = registration?.home ?? APP_SCOPE;
    const holder = scope === APP_SCOPE && registration ? this.lowestHolder(registration) : scope;
    return this.inContext({ scope, holder }, work);
  }

  /**
   * The controller of the type as `controller`'s own route sees it, registered and built now if
   * none is; it then lives as long as that route. Undefined once `controller` has closed.
   */
  lookUpFor<T extends Managed>(controller: Managed, type: ControllerType<T>, create: () => T): T | undefined {
    return this.from(controller, () => this.put(type, create));
  }

  /**
   * The built controller of the type as `controller`'s own route sees it; once `controller` has
   * closed, as the route on top sees it (the screens still open). Never builds one and never
   * extends its life: for deferred work and work done while closing.
   */
  existingFor<T extends Managed>(controller: Managed, type: ControllerType<T>): T | undefined {
    const scope = controller.closed ? this.routes.topRoute() : (this.registrationOf.get(controller)?.home ?? APP_SCOPE);
    return this.visible(type, scope)?.instance.get() as T | undefined;
  }

  /**
   * The route whose arguments the controller was opened with: its own route, or for an app-wide
   * one the route on top when it was built; the app's (no arguments) for one the registry did not build.
   */
  openingOf(controller: Managed): RouteKey {
    return this.openedFor.get(controller) ?? APP_SCOPE;
  }

  /** The route that registrations and lookups belong to now: the innermost `within`, else the top route. */
  currentRoute(): RouteKey {
    return this.context.at(-1)?.scope ?? this.routes.topRoute();
  }

  /**
   * Whether the controller works for the open route `key`: the route it was built for, or for an
   * app-wide one any open route keeping it alive (the sign-in screen, a landing). One that no
   * route keeps (built outside every route) works for whatever route is on top.
   */
  worksFor(controller: Managed, key: RouteKey): boolean {
    const own = this.builtFor.get(controller) ?? APP_SCOPE;
    if (own !== APP_SCOPE) return own === key;
    const holders = this.registrationOf.get(controller)?.holders;
    return holders === undefined || holders.size === 0 || holders.has(key);
  }

  /** The name of the controller whose `onClose` runs now, if one does: nothing may navigate then. */
  closingControllerName(): string | undefined {
    return this.closingNow?.constructor.name;
  }

  /** Registers a factory; the controller is built at its first lookup. Keeps a registration that is there. */
  lazyPut<T extends Managed>(type: ControllerType<T>, factory: () => T, options: RegisterOptions = {}): void {
    const from = this.lookupFrom(type);
    const recreatable = options.recreatable ?? false;
    const existing = recreatable ? this.visible(type, from) : this.ownOf(type, from);
    if (existing) {
      this.hold(existing, this.currentHolder());
      return;
    }
    this.add({ type, factory, recreatable, home: from, instance: observable.box(undefined, { deep: false }) });
  }

  /**
   * Registers a controller unless one of its type is registered already, and returns the
   * registered one: the new controller is dropped (and never started) when one exists.
   */
  put<T extends Managed>(type: ControllerType<T>, create: T | (() => T), options: RegisterOptions = {}): T {
    const from = this.lookupFrom(type);
    const make = () => (typeof create === 'function' ? create() : create);
    const existing = this.visible(type, from);
    if (existing) {
      if (!existing.instance.get()) this.start(existing, make);
      this.hold(existing, this.currentHolder());
      return existing.instance.get() as T;
    }
    const registration = this.add({
      type,
      recreatable: options.recreatable ?? false,
      home: from,
      instance: observable.box(undefined, { deep: false }),
    });
    this.start(registration, make);
    return registration.instance.get() as T;
  }

  /** The controller of the type seen from the current route, built now if it was registered lazily. */
  find<T extends Managed>(type: ControllerType<T>): T {
    const from = this.lookupFrom(type);
    const registration = this.visible(type, from);
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (!registration.instance.get()) {
      if (!registration.factory) throw new Error(`${type.name} has no instance and no factory`);
      this.start(registration, registration.factory);
    }
    this.hold(registration, this.currentHolder());
    return registration.instance.get() as T;
  }

  /** The registration of the type seen from the current route, for tests that look at or dispose it. */
  inspect(type: ControllerType): RegistrationProbe | undefined {
    const registration = this.visible(type, this.currentRoute());
    if (!registration) return undefined;
    return {
      instance: registration.instance.get(),
      dispose: () => {
        registration.holders.clear();
        this.afterLastHolder(registration);
        this.dispose([registration]);
      },
    };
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
    this.building.length = 0;
  }

  /** The open route of `keys` that lies lowest on the stack. */
  private lowest(keys: Set<RouteKey>): RouteKey {
    return [...keys].reduce((low, key) => (this.isBelow(key, low) ? key : low));
  }

  /** The lowest open route keeping the registration's controller alive; the app when none does. */
  private lowestHolder(registration: Registration): RouteKey {
    return registration.holders.size > 0 ? this.lowest(registration.holders) : APP_SCOPE;
  }

  private currentHolder(): RouteKey {
    return this.context.at(-1)?.holder ?? this.routes.topRoute();
  }

  /**
   * The route a lookup or registration is made from. Refused while controllers close (only
   * `existingFor` and `inspect` may look then) and from a route that has left, whose registrations nothing
   * would ever release.
   */
  private lookupFrom(type: ControllerType): RouteKey {
    if (this.closingNow) throw new Error(`${type.name} cannot be looked up or registered while controllers close`);
    const from = this.currentRoute();
    if (from !== APP_SCOPE && this.routes.scopeChain(from).length === 0)
      throw new Error(`${type.name} cannot be looked up or registered from a route that has left`);
    return from;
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
    for (const instance of instances) endLifeOf(instance);
    const wasClosing = this.closingNow;
    try {
      for (const instance of instances) {
        this.closingNow = instance;
        closeQuietly(instance);
      }
    } finally {
      this.closingNow = wasClosing;
    }
  }

  private hold(registration: Registration, holder: RouteKey): void {
    if (holder !== APP_SCOPE) registration.holders.add(holder);
  }

  private add(fields: Omit<Registration, 'holders' | 'builtAt'>): Registration {
    const registration: Registration = { ...fields, holders: new Set(), builtAt: 0 };
    this.hold(registration, this.currentHolder());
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

  /**
   * Builds in the scope of the registration's home, so the controller reads its own route's
   * arguments. What an app-wide controller looks up while it starts is kept alive by the route
   * whose lookup built it.
   */
  private start(registration: Registration, make: () => Managed): void {
    const home = registration.home;
    const context = { scope: home, holder: home === APP_SCOPE ? this.currentHolder() : home };
    const instance = this.build(registration, () => this.inContext(context, make));
    registration.builtAt = ++this.builds;
    this.registrationOf.set(instance, registration);
    this.builtFor.set(instance, home);
    this.openedFor.set(instance, home === APP_SCOPE ? this.routes.topRoute() : home);
    runInAction(() => registration.instance.set(instance));
    this.inContext(context, () => instance.onInit());
    afterFrame(() => {
      if (registration.instance.get() === instance) instance.onReady();
    });
  }

  /** Runs the factory; a controller whose building looks itself up again is reported with the chain of types. */
  private build(registration: Registration, make: () => Managed): Managed {
    if (this.building.includes(registration)) {
      const chain = [...this.building.slice(this.building.indexOf(registration)), registration];
      throw new Error(`Controllers look each other up while being built: ${chain.map((r) => r.type.name).join(' → ')}`);
    }
    this.building.push(registration);
    try {
      return make();
    } finally {
      this.building.pop();
    }
  }
}

/** One controller failing to close must not keep the others from closing. */
function closeQuietly(instance: Managed): void {
  try {
    instance.onClose();
  } catch (error) {
    log.error(`${instance.constructor.name} failed to close: `, error);
  }
}

export const registry = new Registry();
