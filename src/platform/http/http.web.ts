import type { HttpClient, HttpReply, HttpRequest } from './HttpClient';

/**
 * A signal that aborts when the time-out expires or the caller's signal aborts, with that one's
 * reason (AbortSignal.any is missing from older browsers). `release` stops following the caller's
 * signal, which may live much longer than the request.
 */
function deadline(timeoutMs: number, caller?: AbortSignal): { signal: AbortSignal; release: () => void } {
  const timeout = AbortSignal.timeout(timeoutMs);
  if (!caller) return { signal: timeout, release: () => {} };
  const either = new AbortController();
  const follow = (source: AbortSignal) => () => either.abort(source.reason);
  const onCaller = follow(caller);
  if (caller.aborted) onCaller();
  caller.addEventListener('abort', onCaller, { once: true });
  timeout.addEventListener('abort', follow(timeout), { once: true });
  return { signal: either.signal, release: () => caller.removeEventListener('abort', onCaller) };
}

/**
 * The browser's fetch; its time-out rejects with a TimeoutError, the caller's signal with its
 * reason. The session cookie travels with "include", which also covers a shop on another origin
 * (that shop must allow credentials in its CORS replies); every other request goes without cookies.
 */
export class FetchHttpClient implements HttpClient {
  async send({ method, url, headers, body, timeoutMs, signal, withSession = false }: HttpRequest): Promise<HttpReply> {
    const { signal: until, release } = deadline(timeoutMs, signal);
    const credentials = withSession ? 'include' : 'omit';
    try {
      const response = await fetch(url, { method, headers, body, credentials, signal: until });
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        retryAfter: response.headers.get('retry-after') ?? undefined,
        body: new Uint8Array(await response.arrayBuffer()),
      };
    } finally {
      release();
    }
  }
}
