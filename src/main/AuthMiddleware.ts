import type { Middleware } from '../core/navigator';
import { SessionKeys } from '../models/SessionKeys';
import { isPreferencesOpen, preferences } from '../platform/preferences';

/** Sends a reseller who asked to be remembered past the sign-in screen. */
export class AuthMiddleware implements Middleware {
  redirect(_route: string): string | null {
    if (isPreferencesOpen() && preferences().getBool(SessionKeys.remember) === true) return '/landing';
    return null;
  }
}
