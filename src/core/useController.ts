import { useContext } from 'react';
import type { Controller } from './Controller';
import { APP_SCOPE, registry, type ControllerType } from './registry';
import { RouteScope } from './routeScope';

/**
 * The controller of the type as the screen's own route sees it, for a screen drawn with
 * `observer`; with `create`, registers a new one first unless one is registered already.
 * The screen redraws on the controller's `update()`, on the observable values it reads, and
 * when the registry replaces the controller (a re-creation after disposal).
 */
export function useController<T extends Controller>(type: ControllerType<T>, create?: () => T): T {
  const route = useContext(RouteScope);
  const controller = registry.within(route === APP_SCOPE ? registry.currentRoute() : route, () =>
    create ? registry.put(type, create) : registry.find(type),
  );
  void controller.revision;
  return controller;
}
