import type { ComponentType } from 'react';
import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import { LazyChunk } from './LazyChunk';
import { log } from './log';
import { APP_SCOPE, registry, type Managed, type RouteKey } from './registry';

/** Registers the controllers a route needs, lazily, when the route is opened. */
export interface Binding {
  dependencies(): void;
}

/**
 * A route's binding whose code is fetched when the route first opens, so that the controllers of
 * screens not yet opened stay out of the first chunk. Until it has arrived and registered its
 * controllers, the route's screen waits (it must be one that asks `navigator.awaitedBinding`).
 */
export type DeferredBinding = LazyChunk<Binding>;

/** Decides, before a route opens, whether another route should open instead. */
export interface Middleware {
  /** The name of the route to open instead, or null to open the route as asked. */
  redirect(route: string): string | null;
}

export interface RouteDefinition<Name extends string = string> {
  name: Name;
  screen: ComponentType;
  binding?: Binding | DeferredBinding;
  middlewares?: Middleware[];
}

export interface RouteEntry {
  /** Unique per opening; the scope of the controllers registered for this opening. */
  readonly key: RouteKey;
  /** The resolved name, always with a leading "/". */
  readonly name: string;
  readonly arguments: unknown;
  /** Undefined when no route of that name exists. */
  readonly definition?: RouteDefinition;
}

/** Tells the browser history (or another host) what the stack did. */
export interface NavigationListener {
  onPush(): void;
  onReplace(): void;
  /** The stack (routes and overlays together) shrank by `count` entries at once. */
  onPop(count: number): void;
}

/**
 * Navigation on behalf of one opening of a route, for work that ends later (a reply, a write):
 * each step happens only while that route is still on top of the stack, so late work never
 * replaces or covers a screen the reseller has gone on to; a step not taken is logged.
 */
export interface RouteHandle<
  Name extends string = string,
  Args extends RouteArgumentsOf<Name> = RouteArgumentsOf<Name>,
> {
  push<N extends Name>(name: N, ...args: StepArguments<Args[N]>): boolean;
  replace<N extends Name>(name: N, ...args: StepArguments<Args[N]>): boolean;
  replaceAll<N extends Name>(name: N, ...args: StepArguments<Args[N]>): boolean;
  returnTo<N extends Name>(name: N, ...args: StepArguments<Args[N]>): boolean;
  back(): boolean;
}

/** The arguments each route of `Name` is opened with (undefined for none). */
export type RouteArgumentsOf<Name extends string> = Record<Name, unknown>;

/** A route whose arguments may be undefined is opened with or without them; any other only with them. */
export type StepArguments<A> = undefined extends A ? [args?: A] : [args: A];

interface OpenOverlay {
  close: () => void;
  /** The route the overlay opened over: it closes when that route leaves. */
  owner: RouteKey;
}

const MAX_REDIRECTS = 8;

export function normalizeRouteName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

/**
 * The stack of open routes. Every entry stays rendered (only the top is visible), so a page
 * keeps its state under the pages pushed over it; leaving a route releases what it holds in the
 * registry and closes the overlays (dialogs, sheets) opened over it. Going back closes the top
 * overlay first.
 */
export class Navigator<Name extends string = string, Args extends RouteArgumentsOf<Name> = RouteArgumentsOf<Name>> {
  stack: RouteEntry[] = [];
  private overlays: OpenOverlay[] = [];
  /** Routes open before their deferred binding has arrived: their controllers are not registered yet. */
  private readonly awaiting = observable.map<RouteKey, DeferredBinding>({}, { deep: false });
  private readonly routes = new Map<string, RouteDefinition>();
  private nextKey = APP_SCOPE + 1;
  /** Above 0 while routes leave: their controllers' `onClose` and their overlays' closing may not navigate. */
  private leaving = 0;
  listener?: NavigationListener;

  constructor() {
    makeObservable<Navigator<Name, Args>, 'open' | 'dropTop' | 'bindArrived'>(this, {
      stack: observableShallow,
      current: computed,
      push: action,
      replace: action,
      replaceAll: action,
      returnTo: action,
      back: action,
      open: action,
      dropTop: action,
      bindArrived: action,
      retryBinding: action,
    });
    registry.attachRoutes({
      scopeChain: (key) => this.scopeChain(key),
      topRoute: () => this.current?.key ?? APP_SCOPE,
    });
  }

  /** Sets the one route table; names are matched with a leading "/". */
  configure(routes: RouteDefinition<Name>[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(normalizeRouteName(route.name), route as RouteDefinition);
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The arguments the open route `key` was opened with; undefined once it has left. */
  argumentsOf(key: RouteKey): unknown {
    return this.entry(key)?.arguments;
  }

  push<N extends Name>(name: N, ...[args]: StepArguments<Args[N]>): void {
    this.pushNamed(name, args);
  }

  /**
   * Opens a route named from outside the code (a notification, a stored value), "/" or not; its
   * arguments are unchecked, so the route's controller must read them as it would any input.
   */
  pushNamed(name: string, args?: unknown): void {
    if (this.refused(`push ${name}`)) return;
    this.open(name, args);
    this.listener?.onPush();
  }

  /** Replaces the route on top with the named one. */
  replace<N extends Name>(name: N, ...[args]: StepArguments<Args[N]>): void {
    if (this.refused(`replace by ${name}`)) return;
    this.replaceTop(name, args);
  }

  /** Removes every route and every overlay, and opens the named route alone. */
  replaceAll<N extends Name>(name: N, ...[args]: StepArguments<Args[N]>): void {
    if (this.refused(`replace all by ${name}`)) return;
    let removed = 0;
    let routes = 0;
    while (this.stack.length > 0) {
      removed += this.dropTop();
      routes += 1;
    }
    // Overlays opened while no route was open belong to none: they close here all the same.
    removed += this.closeOverlays(this.overlays);
    removed += Math.max(routes - 1, 0);
    this.open(name, args);
    if (removed > 0) this.listener?.onPop(removed);
    this.listener?.onReplace();
  }

  /**
   * Goes back to the nearest route of that name below the top, leaving every route above it, so
   * that the stack never holds it twice; with none below, the named route replaces the top
   * (opened with `args`, which a route gone back to keeps its own).
   */
  returnTo<N extends Name>(name: N, ...[args]: StepArguments<Args[N]>): void {
    if (this.refused(`return to ${name}`)) return;
    const resolved = this.resolve(name).resolved;
    const below = this.stack.slice(0, -1).findLastIndex((entry) => entry.name === resolved);
    if (below < 0) return this.replaceTop(name, args);
    let left = 0;
    while (this.stack.length - 1 > below) left += this.dropTop() + 1;
    this.listener?.onPop(left);
  }

  /** Closes the top overlay if one is open, else leaves the top route (never the last one). */
  back(): void {
    if (this.refused('back')) return;
    if (this.goBack()) this.listener?.onPop(1);
  }

  /** Called by the browser's or the phone's back button: the host's history has moved already. */
  backFromHost(): void {
    if (!this.refused('back')) this.goBack();
  }

  /**
   * Navigation on behalf of the screens the controller works for: its own route, or for an
   * app-wide one the routes keeping it alive (the sign-in screen, the landing); a closed one's
   * navigates nothing. So work that ends after a wait never moves a screen the reseller went on to.
   */
  from(controller: Managed): RouteHandle<Name, Args> {
    return this.handle((top) => !controller.closed && registry.worksFor(controller, top), controller.constructor.name);
  }

  /** Navigation on behalf of the route on top now, for work that started there and ends later. */
  fromTop(): RouteHandle<Name, Args> {
    const top = this.current;
    // With no route open, the work belongs to none: it navigates whatever is on top by then.
    return this.handle((now) => top === undefined || now === top.key, top?.name ?? 'the app');
  }

  /**
   * Registers an overlay opened over the top route; `close` must remove it from the screen.
   * Returns its remover, or undefined when it is refused because routes are closing.
   */
  addOverlay(close: () => void): (() => void) | undefined {
    if (this.refused('an overlay')) return undefined;
    const overlay: OpenOverlay = { close, owner: this.current?.key ?? APP_SCOPE };
    this.overlays.push(overlay);
    this.listener?.onPush();
    return () => {
      const index = this.overlays.indexOf(overlay);
      if (index < 0) return;
      this.overlays.splice(index, 1);
      this.listener?.onPop(1);
    };
  }

  /** The deferred binding the route waits for, or undefined once its controllers are registered; observable. */
  awaitedBinding(key: RouteKey): DeferredBinding | undefined {
    return this.awaiting.get(key);
  }

  /** Fetches again the binding of an open route whose fetch failed. */
  retryBinding(key: RouteKey): void {
    const deferred = this.awaiting.get(key);
    if (!deferred) return;
    deferred.retry();
    this.bindWhenArrived(deferred);
  }

  get overlayCount(): number {
    return this.overlays.length;
  }

  /** Forgets every route without disposing (tests start from a clean navigator). */
  reset(): void {
    this.stack = [];
    this.overlays = [];
    this.awaiting.clear();
    this.listener = undefined;
  }

  private replaceTop(name: string, args: unknown): void {
    const closed = this.current ? this.dropTop() : 0;
    if (closed > 0) this.listener?.onPop(closed);
    this.open(name, args);
    this.listener?.onReplace();
  }

  /** Leaves one step: the top overlay, else the top route (never the last one). Returns whether it moved. */
  private goBack(): boolean {
    const overlay = this.overlays.pop();
    if (overlay) {
      overlay.close();
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.dropTop();
    return true;
  }

  /** Navigation started while routes leave would leave two routes for one back, or open over a leaving one. */
  private refused(what: string): boolean {
    const closing = registry.closingControllerName();
    if (this.leaving === 0 && closing === undefined) return false;
    const who = closing === undefined ? 'An overlay closing' : `${closing}.onClose`;
    log.warn(`${who} asked for ${what} while routes close: refused`);
    return true;
  }

  /** Each step is taken only while `mayMove` accepts the route on top. */
  private handle(mayMove: (top: RouteKey) => boolean, label: string): RouteHandle<Name, Args> {
    const onTop = (what: string) => {
      if (mayMove(this.current?.key ?? APP_SCOPE)) return true;
      log.info(`${label}: ${what} not done, its route is no longer on top`);
      return false;
    };
    return {
      push: (name, ...args) => onTop(`push ${name}`) && (this.push(name, ...args), true),
      replace: (name, ...args) => onTop(`replace by ${name}`) && (this.replace(name, ...args), true),
      replaceAll: (name, ...args) => onTop(`replace all by ${name}`) && (this.replaceAll(name, ...args), true),
      returnTo: (name, ...args) => onTop(`return to ${name}`) && (this.returnTo(name, ...args), true),
      back: () => onTop('back') && (this.back(), true),
    };
  }

  private entry(key: RouteKey): RouteEntry | undefined {
    return this.stack.find((entry) => entry.key === key);
  }

  private scopeChain(key: RouteKey): RouteKey[] {
    const index = this.stack.findIndex((entry) => entry.key === key);
    return index < 0
      ? []
      : this.stack
          .slice(0, index + 1)
          .map((entry) => entry.key)
          .reverse();
  }

  private open(name: string, args: unknown): void {
    const { resolved, definition } = this.resolve(name);
    const entry: RouteEntry = { key: this.nextKey++, name: resolved, arguments: args, definition };
    this.stack.push(entry);
    const binding = definition?.binding;
    const ready = binding instanceof LazyChunk ? binding.value : binding;
    if (ready) this.bind(entry.key, ready);
    else if (binding instanceof LazyChunk) {
      this.awaiting.set(entry.key, binding);
      this.bindWhenArrived(binding);
    }
  }

  private bind(key: RouteKey, binding: Binding): void {
    registry.within(key, () => binding.dependencies());
  }

  private bindWhenArrived(deferred: DeferredBinding): void {
    void deferred.fetch().then(() => this.bindArrived(deferred));
  }

  /**
   * Binds every open route waiting for the code, in stack order. A failed fetch leaves them
   * waiting: their screens say so and offer to try again.
   */
  private bindArrived(deferred: DeferredBinding): void {
    const binding = deferred.value;
    if (!binding) return;
    for (const [key, awaited] of [...this.awaiting]) {
      if (awaited !== deferred) continue;
      this.awaiting.delete(key);
      this.bind(key, binding);
    }
  }

  private resolve(name: string): { resolved: string; definition?: RouteDefinition } {
    let resolved = normalizeRouteName(name);
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      const definition = this.routes.get(resolved);
      const redirect = definition?.middlewares?.map((m) => m.redirect(resolved)).find((r) => r !== null);
      if (!redirect) return { resolved, definition };
      resolved = normalizeRouteName(redirect);
    }
    throw new Error(`Too many redirects while opening ${name}`);
  }

  /** Leaves the top route: closes the overlays opened over it, then releases its controllers. Returns the overlays closed. */
  private dropTop(): number {
    const entry = this.stack.pop();
    if (!entry) return 0;
    this.awaiting.delete(entry.key);
    this.leaving += 1;
    try {
      const closed = this.closeOverlays(this.overlays.filter((overlay) => overlay.owner === entry.key));
      registry.releaseRoute(entry.key);
      return closed;
    } finally {
      this.leaving -= 1;
    }
  }

  /** Closes the overlays, the latest first; returns how many. */
  private closeOverlays(closing: OpenOverlay[]): number {
    this.overlays = this.overlays.filter((overlay) => !closing.includes(overlay));
    for (const overlay of [...closing].reverse()) overlay.close();
    return closing.length;
  }
}

export const navigator = new Navigator();
