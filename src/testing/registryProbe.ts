import { registry as appRegistry, type ControllerType, type Managed, type Registry } from '../core/registry';

// What a test asks of a registry (the app's unless given), seen from the current route (the innermost `registry.within`, else the top route).

export function isRegistered(type: ControllerType, registry: Registry = appRegistry): boolean {
  return registry.inspect(type) !== undefined;
}

/** Whether a controller of the type exists now (not merely a lazy registration). */
export function isBuilt(type: ControllerType, registry: Registry = appRegistry): boolean {
  return existingController(type, registry) !== undefined;
}

/** The built controller of the type, if any; never builds one. */
export function existingController<T extends Managed>(
  type: ControllerType<T>,
  registry: Registry = appRegistry,
): T | undefined {
  return registry.inspect(type)?.instance as T | undefined;
}

/**
 * Disposes the controller of the type. A re-creatable registration keeps its factory and builds
 * anew at the next lookup; a single one is removed. False when none is registered.
 */
export function deleteController(type: ControllerType, registry: Registry = appRegistry): boolean {
  const probe = registry.inspect(type);
  probe?.dispose();
  return probe !== undefined;
}
