import type { MiddlewareHandler } from 'hono';
import { messageReply } from './jsonReply';

/**
 * Answers only requests for a host name of its own. A page on another name that the browser was made
 * to resolve to this server (DNS rebinding) sends that name as its Host, and gets a 421 to read.
 */
export function hostGuard(hosts: () => ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    const host = hostOf(c.req.header('host'));
    if (host === undefined || !hosts().has(host)) {
      return messageReply('This server does not answer for that host name', 421);
    }
    return next();
  };
}

/** The Host header as an origin's host: lower case, without the port that its scheme implies. */
function hostOf(header: string | undefined): string | undefined {
  if (header === undefined || !/^[\w.:[\]-]+$/.test(header)) return undefined;
  try {
    return new URL(`http://${header}`).host.replace(/:443$/, '');
  } catch {
    return undefined;
  }
}
