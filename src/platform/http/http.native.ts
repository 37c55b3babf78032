import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { base64ToBytes } from '../base64';
import type { HttpClient, HttpReply, HttpRequest } from './HttpClient';

type NativeHttp = Pick<typeof CapacitorHttp, 'request'>;

/**
 * The phone's own HTTP stack (CapacitorHttp): requests leave from the app, not from a page,
 * so the shop's and the courier's servers need no CORS.
 *
 * The native layer decodes replies labelled JSON itself, whatever response type is asked for
 * (both platforms test the reply's content type first), and hands over the decoded value; it
 * is written back to text here, so the strict readers see JSON again, but not the server's
 * bytes: a number written 1.0 arrives as 1, and on iOS a malformed JSON body arrives as the
 * parser's message. Asking for text would not help: it changes only replies of other types,
 * which it reads line by line, rewriting their line ends; bytes keep them as sent. Other replies arrive as base64 bytes, except that Android hands over the
 * body of a 4xx or 5xx reply as UTF-8 text.
 *
 * Cookies live in the phone's own jar (Capacitor's cookie manager on Android, the shared cookie
 * storage on iOS), which keeps the session cookie the shop sets and sends it back to that shop
 * alone, so `withSession` asks nothing more here.
 */
export class NativeHttpClient implements HttpClient {
  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly http: NativeHttp = CapacitorHttp,
  ) {}

  async send({ method, url, headers, body, timeoutMs, signal }: HttpRequest): Promise<HttpReply> {
    const reply = await withTimeout(
      this.http.request({
        method,
        url,
        headers,
        data: body,
        responseType: 'arraybuffer',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
      }),
      timeoutMs,
      signal,
    );
    const contentType = headerValue(reply.headers, 'content-type');
    const retryAfter = headerValue(reply.headers, 'retry-after') ?? undefined;
    return { status: reply.status, contentType, retryAfter, body: this.bodyOf(reply, contentType) };
  }

  private bodyOf({ data, status }: HttpResponse, contentType: string | null): Uint8Array | string {
    if (contentType?.toLowerCase().includes('application/json')) {
      return data === '' ? '' : JSON.stringify(data);
    }
    if (typeof data !== 'string') return JSON.stringify(data);
    if (this.platform === 'android' && status >= 400) return data;
    return base64ToBytes(data);
  }
}

/**
 * The native stack's own time-outs do not cover a slow body; this does, as fetch's signal would.
 * The native request cannot be stopped: an aborted signal only stops waiting for it.
 */
function withTimeout<T>(work: Promise<T>, timeoutMs: number, signal?: AbortSignal): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort = () => {};
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DOMException(`no reply within ${timeoutMs} ms`, 'TimeoutError')), timeoutMs);
    onAbort = () => reject(signal?.reason);
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort, { once: true });
  });
  return Promise.race([work, expiry]).finally(() => {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  });
}

/** Android keeps the server's spelling of header names, iOS lowers them. */
function headerValue(headers: Record<string, string>, name: string): string | null {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? null : (headers[key] ?? null);
}
