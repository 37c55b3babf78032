import { reaction, when } from 'mobx';
import { log } from '../core/log';
import { messages } from '../core/messages/messages';
import { SessionKeys } from '../models/SessionKeys';
import { navigator, type RouteName } from '../navigation';
import { preferences } from '../platform/preferences';
import { sessionEnd } from '../Services/sessionEnd';

export const SESSION_ENDED_TITLE = 'انتهت الجلسة';
export const SESSION_ENDED = 'يرجى تسجيل الدخول مرة أخرى';

/** Screens shown without a session: a late refusal arriving there changes nothing. */
const SIGNED_OUT_ROUTES: readonly string[] = ['/', '/register'] satisfies RouteName[];
const SPLASH: RouteName = '/splash';

let ending = false;

/**
 * A reseller whose session the shop has ended goes to the sign-in screen. He is no longer
 * remembered, so "/" shows the sign-in screen instead of leading back to the landing screen and
 * its refused requests; the cart, the favourites and an unanswered order's key stay.
 */
export function followSessionEnd(): void {
  reaction(
    () => sessionEnd.announcements,
    () => void toSignIn(),
  );
}

async function toSignIn(): Promise<void> {
  const route = navigator.current?.name;
  if (route === SPLASH) return forgetBeforeTheSplashEnds();
  if (ending || route === undefined || SIGNED_OUT_ROUTES.includes(route)) return;
  ending = true;
  try {
    await preferences().setBool(SessionKeys.remember, false);
    navigator.replaceAll('/');
  } catch (error) {
    // Still remembered, "/" would lead back to the landing screen: the reseller stays where he is.
    log.warn('The ended session could not be forgotten: ', error);
  } finally {
    ending = false;
  }
  messages.snackbar(SESSION_ENDED_TITLE, SESSION_ENDED);
}

/**
 * A remembered start asks for home's data while the splash shows: a refusal then must still end
 * the session, or the splash would lead to a landing built on the refused replies. Forgotten
 * now, the splash leads to the sign-in screen, which says why once it shows.
 */
async function forgetBeforeTheSplashEnds(): Promise<void> {
  if (ending || preferences().getBool(SessionKeys.remember) !== true) return;
  ending = true;
  try {
    await preferences().setBool(SessionKeys.remember, false);
  } catch (error) {
    log.warn('The ended session could not be forgotten: ', error);
    return;
  } finally {
    ending = false;
  }
  await when(() => navigator.current !== undefined && navigator.current.name !== SPLASH);
  messages.snackbar(SESSION_ENDED_TITLE, SESSION_ENDED);
}
