export interface HttpRequest {
  /** GET or POST. */
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /**
   * Carry the shop's session cookie (and keep one the reply sets). Only requests to the app
   * server ask for it, so no other site ever gets the reseller's session.
   */
  withSession?: boolean;
  /** Time allowed for the whole exchange, the reply's body included. */
  timeoutMs: number;
  /** Drops the exchange when it aborts (its owner has gone): the send rejects with the signal's reason. */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  /** The Retry-After header of a refusal for being busy, when the reply has one. */
  retryAfter?: string;
  /** The body's bytes, or its text where the platform has decoded the body itself. */
  body: Uint8Array | string;
}

/**
 * Sends requests, with the session cookie where asked, and reads whole replies. Rejects when no reply arrives
 * (refused connection, expired time-out); a reply of any status resolves.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
}
