import { action, makeObservable, observable } from 'mobx';

/** Counts the times the shop answered 401 to a request that needs the reseller's session; observable. */
class SessionEnd {
  announcements = 0;

  constructor() {
    makeObservable(this, { announcements: observable, announce: action });
  }

  announce(): void {
    this.announcements += 1;
  }
}

/** The one signal for the whole app: start-up sends the reseller to the sign-in screen on it. */
export const sessionEnd = new SessionEnd();
