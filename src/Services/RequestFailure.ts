import { JsonReadError } from '../models/json/strictJson';

export type FailureKind = 'connection' | 'time-out' | 'status' | 'unreadable reply';

/** Why a request gave no usable reply; its message never holds the reply body or a request's values. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    readonly kind: FailureKind,
    detail: string,
  ) {
    super(detail);
  }

  /** What went wrong on the way, as a failure of one of the four kinds. */
  static from(error: unknown): RequestFailure {
    if (error instanceof RequestFailure) return error;
    if (error instanceof JsonReadError) return new RequestFailure('unreadable reply', error.message);
    if (error instanceof DOMException && error.name === 'TimeoutError')
      return new RequestFailure('time-out', error.message);
    if (error instanceof DOMException && error.name === 'AbortError')
      return new RequestFailure('time-out', error.message);
    const message = error instanceof Error ? error.message : String(error);
    return new RequestFailure('connection', message);
  }
}
