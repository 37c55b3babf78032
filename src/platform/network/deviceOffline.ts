/**
 * Whether the device says it has no network, as the offline bar shows. A false "offline" is rare,
 * a false "online" common: where the device cannot tell, it is taken to be online.
 */
export function deviceOffline(): boolean {
  return globalThis.navigator?.onLine === false;
}
