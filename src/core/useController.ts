import type { Controller } from './Controller';
import { registry, type ControllerType } from './registry';

/**
 * The registered controller of the type, for a screen drawn with `observer`; with `create`,
 * registers a new one first unless one is registered already. The screen redraws on the
 * controller's `update()` as well as on the observable values it reads.
 */
export function useController<T extends Controller>(type: ControllerType<T>, create?: () => T): T {
  const controller = create ? registry.put(type, create) : registry.find(type);
  void controller.revision;
  return controller;
}
