import type { HttpClient } from './HttpClient';
import { FetchHttpClient } from './http.web';

export type { HttpClient, HttpReply, HttpRequest } from './HttpClient';

let current: HttpClient = new FetchHttpClient();

/** The phone replaces the browser's fetch with its own client at start-up. */
export function setHttpClient(client: HttpClient): void {
  current = client;
}

export function httpClient(): HttpClient {
  return current;
}
