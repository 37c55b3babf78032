import type { HttpClient, HttpReply, HttpRequest } from './HttpClient';

/**
 * The browser's fetch; its time-out rejects with a TimeoutError. The session cookie travels
 * with "include", which also covers a shop on another origin (that shop must allow
 * credentials in its CORS replies); every other request goes without cookies.
 */
export class FetchHttpClient implements HttpClient {
  async send({ method, url, headers, body, timeoutMs, withSession = false }: HttpRequest): Promise<HttpReply> {
    const response = await fetch(url, {
      method,
      headers,
      body,
      credentials: withSession ? 'include' : 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}
