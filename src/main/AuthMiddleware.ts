import type { Middleware } from '../core/navigator';
import { SessionKeys } from '../models/SessionKeys';
import { isPreferencesOpen, preferences } from '../platform/preferences';

/** Whether the reseller asked to stay signed in, so that "/" leads past the sign-in screen. */
export function isRemembered(): boolean {
  return isPreferencesOpen() && preferences().getBool(SessionKeys.remember) === true;
}

/** Sends a reseller who asked to be remembered past the sign-in screen. */
export class AuthMiddleware implements Middleware {
  redirect(_route: string): string | null {
    return isRemembered() ? '/landing' : null;
  }
}
