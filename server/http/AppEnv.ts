import type { HttpBindings } from '@hono/node-server';

/** The Hono environment of every route: requests come through Node's HTTP server. */
export type AppEnv = { Bindings: HttpBindings };
