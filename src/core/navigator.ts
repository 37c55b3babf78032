import type { ComponentType } from 'react';
import { action, computed, makeObservable, observableShallow } from 'mobx';
import { APP_SCOPE, registry, type RouteKey } from './registry';

/** Registers the controllers a route needs, lazily, when the route is opened. */
export interface Binding {
  dependencies(): void;
}

/** Decides, before a route opens, whether another route should open instead. */
export interface Middleware {
  /** The name of the route to open instead, or null to open the route as asked. */
  redirect(route: string): string | null;
}

export interface RouteDefinition<Name extends string = string> {
  name: Name;
  screen: ComponentType;
  binding?: Binding;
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
export class Navigator<Name extends string = string> {
  stack: RouteEntry[] = [];
  private overlays: OpenOverlay[] = [];
  private readonly routes = new Map<string, RouteDefinition>();
  private nextKey = APP_SCOPE + 1;
  listener?: NavigationListener;

  constructor() {
    makeObservable<Navigator<Name>, 'open' | 'dropTop'>(this, {
      stack: observableShallow,
      current: computed,
      push: action,
      replace: action,
      replaceAll: action,
      back: action,
      open: action,
      dropTop: action,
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

  /**
   * The arguments of the route that the current work belongs to: while a controller is being
   * built, its own route's; otherwise the top route's.
   */
  get arguments(): unknown {
    return this.entry(registry.currentRoute())?.arguments ?? this.current?.arguments;
  }

  push(name: Name, args?: unknown): void {
    this.open(name, args);
    this.listener?.onPush();
  }

  /** Opens a route named from outside the code (a notification, a stored value), "/" or not. */
  pushNamed(name: string, args?: unknown): void {
    this.push(name as Name, args);
  }

  /** Replaces the route on top with the named one. */
  replace(name: Name, args?: unknown): void {
    const closed = this.current ? this.dropTop() : 0;
    if (closed > 0) this.listener?.onPop(closed);
    this.open(name, args);
    this.listener?.onReplace();
  }

  /** Removes every route and opens the named one alone. */
  replaceAll(name: Name, args?: unknown): void {
    const removed = this.overlays.length + Math.max(this.stack.length - 1, 0);
    while (this.stack.length > 0) this.dropTop();
    this.overlays = [];
    this.open(name, args);
    if (removed > 0) this.listener?.onPop(removed);
    this.listener?.onReplace();
  }

  /** Closes the top overlay if one is open, else leaves the top route (never the last one). */
  back(): void {
    const overlay = this.overlays.pop();
    if (overlay) {
      overlay.close();
      this.listener?.onPop(1);
      return;
    }
    if (this.stack.length <= 1) return;
    this.dropTop();
    this.listener?.onPop(1);
  }

  /** Called by the browser's or the phone's back button: the host's history has moved already. */
  backFromHost(): void {
    const listener = this.listener;
    this.listener = undefined;
    try {
      this.back();
    } finally {
      this.listener = listener;
    }
  }

  /** Registers an overlay opened over the top route; `close` must remove it from the screen. Returns its remover. */
  addOverlay(close: () => void): () => void {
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

  get overlayCount(): number {
    return this.overlays.length;
  }

  /** Forgets every route without disposing (tests start from a clean navigator). */
  reset(): void {
    this.stack = [];
    this.overlays = [];
    this.listener = undefined;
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
    if (binding) registry.within(entry.key, () => binding.dependencies());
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
    const owned = this.overlays.filter((overlay) => overlay.owner === entry.key);
    this.overlays = this.overlays.filter((overlay) => overlay.owner !== entry.key);
    for (const overlay of owned.reverse()) overlay.close();
    registry.releaseRoute(entry.key);
    return owned.length;
  }
}

export const navigator = new Navigator();
