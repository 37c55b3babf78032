import type { HttpClient, HttpReply, HttpRequest } from './HttpClient';

/** The browser's fetch; its time-out rejects with a TimeoutError. */
export class FetchHttpClient implements HttpClient {
  async send({ method, url, headers, body, timeoutMs }: HttpRequest): Promise<HttpReply> {
    const response = await fetch(url, {
      method,
      headers,
      body,
      // The shop's session cookie goes to the page's own origin only.
      credentials: 'same-origin',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}
