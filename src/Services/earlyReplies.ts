import { httpClient, type HttpReply } from '../platform/http';
import { appServer, latestProductsUrl } from './appServerUrls';

/** The whole exchange's time allowed, the body included, as for any other request. */
const EARLY_TIMEOUT_MS = 30_000;

const asked = new Map<string, Promise<HttpReply>>();

/**
 * Sends the home page's two first requests before its code has come: a remembered start does
 * so the moment the session keys are read, so that the replies travel beside the code.
 */
export function askHomePageEarly(): void {
  for (const url of [latestProductsUrl(1), appServer('getSliders')]) {
    const reply = httpClient().send({ method: 'GET', url, withSession: true, timeoutMs: EARLY_TIMEOUT_MS });
    // A failure is its reader's to hear of: it then sends again.
    reply.catch(() => undefined);
    asked.set(url, reply);
  }
}

/** The reply asked for early to this GET, once: a later read of the same address asks anew. */
export function takeEarlyReply(url: string): Promise<HttpReply> | undefined {
  const reply = asked.get(url);
  asked.delete(url);
  return reply;
}
