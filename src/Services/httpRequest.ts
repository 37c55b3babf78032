import { httpClient, type HttpReply, type HttpRequest } from '../platform/http';
import { takeEarlyReply } from './earlyReplies';
import { decodeReplyText } from './replyText';
import { RequestFailure } from './RequestFailure';

export interface Reply {
  status: number;
  /** The body decoded with the reply's character set. */
  text: string;
  /** How long the server asks to be left alone, in whole seconds, when it says. */
  retryAfterSeconds?: number;
}

/**
 * Sends one request and reads the whole reply. Throws on a refused connection,
 * an expired time-out (which covers the body too) and a body that cannot be decoded.
 *
 * All requests go through the platform's HTTP client (fetch in the browser, the
 * phone's own stack in the app), which has no client object to share or to
 * close: it keeps and reuses connections itself. So there is one shared client
 * in effect, also for the order and payout posts that would otherwise each get
 * a one-off client; closing their connection would need a "Connection" header
 * (forbidden to fetch in browsers) or an extra package.
 */
type RequestInit = Pick<HttpRequest, 'method' | 'headers' | 'body' | 'withSession' | 'signal'>;

export async function sendRequest(url: string, init: RequestInit, timeoutMs: number): Promise<Reply> {
  const { status, contentType, body, retryAfter } = await replyTo(url, init, timeoutMs);
  const retryAfterSeconds = retryAfter !== undefined && /^\d+$/.test(retryAfter) ? Number(retryAfter) : undefined;
  if (typeof body === 'string') return { status, text: body, retryAfterSeconds };
  try {
    return { status, text: decodeReplyText(body, contentType), retryAfterSeconds };
  } catch (error) {
    throw new RequestFailure('unreadable reply', `the body is not valid ${contentType}: ${String(error)}`);
  }
}

/** A GET asked for early (`askHomePageEarly`) takes that reply; if it failed, the request is sent again. */
async function replyTo(url: string, init: RequestInit, timeoutMs: number): Promise<HttpReply> {
  const early = init.method === 'GET' ? takeEarlyReply(url) : undefined;
  if (early) {
    try {
      const reply = await early;
      init.signal?.throwIfAborted();
      return reply;
    } catch (error) {
      if (init.signal?.aborted) throw error;
    }
  }
  return httpClient().send({ ...init, url, timeoutMs });
}
