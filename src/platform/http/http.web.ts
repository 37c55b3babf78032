import type { HttpClient, HttpReply, HttpRequest } from './HttpClient';

/** Aborts with whichever of the two aborts first (AbortSignal.any is missing from older browsers). */
function eitherSignal(first: AbortSignal, second: AbortSignal): AbortSignal {
  const either = new AbortController();
  for (const signal of [first, second]) {
    if (signal.aborted) either.abort(signal.reason);
    else signal.addEventListener('abort', () => either.abort(signal.reason), { once: true });
  }
  return either.signal;
}

/** The browser's fetch; its time-out rejects with a TimeoutError. */
export class FetchHttpClient implements HttpClient {
  async send({ method, url, headers, body, timeoutMs, signal }: HttpRequest): Promise<HttpReply> {
    const response = await fetch(url, {
      method,
      headers,
      body,
      credentials: 'omit',
      signal: signal ? eitherSignal(AbortSignal.timeout(timeoutMs), signal) : AbortSignal.timeout(timeoutMs),
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}
