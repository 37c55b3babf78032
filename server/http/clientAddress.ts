import type { Context } from 'hono';
import type { AppEnv } from './AppEnv';

/**
 * The address of the connection's other end. Forwarding headers are not read: anyone can write them,
 * and the stand-in runs behind no proxy but Vite's dev server, whose requests all come from this machine.
 */
export function clientAddress(c: Context<AppEnv>): string {
  return c.env.incoming.socket.remoteAddress ?? 'unknown';
}
