import { Listenable } from '../core/Listenable';

/** Tells its listeners when the shop answers 401 to a request that needs the reseller's session. */
class SessionEnd extends Listenable {
  announce(): void {
    this.notifyListeners();
  }
}

/** The one signal for the whole app: start-up sends the reseller to the sign-in screen on it. */
export const sessionEnd = new SessionEnd();
