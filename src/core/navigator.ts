import type { ComponentType } from 'react';
import { action, computed, makeObservable, observableShallow } from 'mobx';
import { registry, type Owner } from './registry';

/** Registers the controllers a route needs, lazily, when the route is opened. */
export interface Binding {
  dependencies(): void;
}

/** Decides, before a route opens, whether another route should open instead. */
export interface Middleware {
  /** The name of the route to open instead, or null to open the route as asked. */
  redirect(route: string): string | null;
}

export interface RouteDefinition {
  name: string;
  screen: ComponentType;
  binding?: Binding;
  middlewares?: Middleware[];
}

export interface RouteEntry {
  /** Unique per opening; owns the controllers created for this opening. */
  readonly key: Owner;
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
  /** The stack shrank by `count` entries at once. */
  onPop(count: number): void;
}

const MAX_REDIRECTS = 8;

export function normalizeRouteName(name: string): string {
  return name.startsWith('/') ? name : `/${name}`;
}

/**
 * The stack of open routes. Every entry stays rendered (only the top is visible), so a page
 * keeps its state under the pages pushed over it; leaving a route disposes what it owns.
 * Overlays (dialogs, sheets) sit above the top route: going back closes them first.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private overlays: (() => void)[] = [];
  private readonly routes = new Map<string, RouteDefinition>();
  private nextKey = 1;
  listener?: NavigationListener;

  constructor() {
    makeObservable<Navigator, 'open' | 'dropTop'>(this, {
      stack: observableShallow,
      current: computed,
      push: action,
      replace: action,
      replaceAll: action,
      back: action,
      open: action,
      dropTop: action,
    });
    registry.currentOwner = () => this.current?.key;
  }

  /** Sets the one route table; names are matched with a leading "/". */
  configure(routes: RouteDefinition[]): void {
    this.routes.clear();
    for (const route of routes) this.routes.set(normalizeRouteName(route.name), route);
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The arguments of the route on top. */
  get arguments(): unknown {
    return this.current?.arguments;
  }

  push(name: string, args?: unknown): void {
    this.open(name, args);
    this.listener?.onPush();
  }

  /** Replaces the route on top with the named one. */
  replace(name: string, args?: unknown): void {
    const leaving = this.current;
    if (leaving) this.dropTop();
    this.open(name, args);
    this.listener?.onReplace();
  }

  /** Removes every route and opens the named one alone. */
  replaceAll(name: string, args?: unknown): void {
    const removed = this.stack.length;
    this.closeOverlays();
    while (this.stack.length > 0) this.dropTop();
    this.open(name, args);
    if (removed > 1) this.listener?.onPop(removed - 1);
    this.listener?.onReplace();
  }

  /** Closes the top overlay if one is open, else leaves the top route (never the last one). */
  back(): void {
    if (this.closeTopOverlay()) {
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

  /** Registers an open overlay; `close` must remove it from the screen. Returns its remover. */
  addOverlay(close: () => void): () => void {
    this.overlays.push(close);
    this.listener?.onPush();
    return () => {
      const index = this.overlays.indexOf(close);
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

  private open(name: string, args: unknown): void {
    const { resolved, definition } = this.resolve(name);
    const entry: RouteEntry = { key: this.nextKey++, name: resolved, arguments: args, definition };
    this.stack.push(entry);
    definition?.binding?.dependencies();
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

  private dropTop(): void {
    const entry = this.stack.pop();
    if (entry) registry.disposeOwner(entry.key);
  }

  private closeTopOverlay(): boolean {
    const close = this.overlays.pop();
    if (!close) return false;
    close();
    return true;
  }

  private closeOverlays(): void {
    while (this.closeTopOverlay()) this.listener?.onPop(1);
  }
}

export const navigator = new Navigator();
