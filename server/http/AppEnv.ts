import type { HttpBindings } from '@hono/node-server';

/**
 * The Hono environment of every route: requests come through Node's HTTP server; `secureCookies` is
 * true where clients reach the server by https, which decides the session cookie's name and flags;
 * `resellerId` is the signed-in reseller of a route behind `signedIn`.
 */
export type AppEnv = { Bindings: HttpBindings; Variables: { secureCookies: boolean; resellerId: number } };
