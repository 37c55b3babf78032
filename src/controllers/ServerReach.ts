import { action, makeObservable, observable } from 'mobx';
import { failedToReach, type FailureListener, type RequestFailure } from '../Services/RequestFailure';

/**
 * Whether a screen's last read could not reach the server (no connection, a time-out, a server
 * error). Its "no data" text then says so and offers to ask again; a reply that arrived, empty
 * or not, clears the mark, and an unreadable or refused reply does not set it.
 */
export class ServerReach {
  unreachable = false;

  constructor() {
    makeObservable<ServerReach, 'mark'>(this, { unreachable: observable, mark: action });
  }

  /** Runs one read and marks its outcome; the read gets the listener to hand to the client. */
  async read<T>(request: (onFailure: FailureListener) => Promise<T | null>): Promise<T | null> {
    let failure: RequestFailure | undefined;
    const result = await request((reason) => (failure = reason));
    this.mark(result === null && failure !== undefined && failedToReach(failure));
    return result;
  }

  private mark(unreachable: boolean): void {
    this.unreachable = unreachable;
  }
}
