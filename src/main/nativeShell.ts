/** What the Capacitor shell puts on the page before any script runs. */
interface InjectedCapacitor {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the page runs inside the Capacitor shell. The shell injects its bridge before the
 * page's scripts, so this needs no import of @capacitor/core, which the web build then never loads.
 */
export function isNativeShell(scope: object = globalThis): boolean {
  const { Capacitor } = scope as { Capacitor?: InjectedCapacitor };
  return Capacitor?.isNativePlatform?.() === true;
}
