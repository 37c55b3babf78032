import { JsonReadError } from '../models/json/strictJson';

export type FailureKind = 'connection' | 'time-out' | 'status' | 'unreadable reply';

/** Why a request gave no usable reply; its message never holds the reply body or a request's values. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';

  constructor(
    readonly kind: FailureKind,
    detail: string,
    /** The reply's status, for a failure of kind "status". */
    readonly status?: number,
    /** The seconds the reply's Retry-After asks for, when it has one. */
    readonly retryAfterSeconds?: number,
  ) {
    super(detail);
  }

  /** For a reply of a status other than 200. */
  static ofStatus(status: number, retryAfterSeconds?: number): RequestFailure {
    return new RequestFailure('status', `status ${status}`, status, retryAfterSeconds);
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

/** Hears why a request gave no usable reply. */
export type FailureListener = (failure: RequestFailure) => void;

/**
 * Whether the request did not get through to a working server: no connection, a time-out or a
 * server error (5xx). A refusal (4xx) or a reply that cannot be read came from a server that works.
 */
export function failedToReach(failure: RequestFailure): boolean {
  if (failure.kind === 'connection' || failure.kind === 'time-out') return true;
  return failure.kind === 'status' && failure.status !== undefined && failure.status >= 500;
}
