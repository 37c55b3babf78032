import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Db } from './sql.ts';
import type { ApiDeps } from './api/ApiDeps.ts';
import { accountRoutes } from './api/account.ts';
import { catalogueRoutes } from './api/catalogue.ts';
import { orderRoutes } from './api/orders.ts';
import { payoutRoutes } from './api/payouts.ts';
import { courierRoutes } from './courier/routes.ts';
import { mediaRoutes } from './media/routes.ts';
import { HttpError } from './http/HttpError.ts';
import { messageReply } from './http/jsonReply.ts';
import { requestOrigin } from './http/requestOrigin.ts';
import { linksPageHtml } from './linksPage.ts';
import { requestLog } from './requestLog.ts';
import { staticFileServer } from './staticFiles.ts';

export interface AppOptions {
  db: Db;
  staticDir: string;
  /** The server's own address, used for picture addresses when the request's Host cannot be trusted. */
  ownOrigin(): string;
  /** Where request lines and errors go; undefined keeps the server quiet. */
  log?: (line: string) => void;
}

export const maxBodyBytes = 64 * 1024;

export function createApp({ db, staticDir, ownOrigin, log }: AppOptions): Hono {
  const app = new Hono();
  if (log) app.use(requestLog(log));

  const deps: ApiDeps = { db, originOf: (c) => requestOrigin(c, ownOrigin()) };
  const api = new Hono();
  api.use(bodyLimit({ maxSize: maxBodyBytes, onError: () => messageReply('The request body is too large', 413) }));
  for (const routes of [accountRoutes(deps), catalogueRoutes(deps), orderRoutes(deps), payoutRoutes(deps)]) {
    api.route('/', routes);
  }
  api.all('*', () => messageReply('Unknown endpoint', 404));
  app.route('/api', api);

  app.route('/courier', courierRoutes());
  app.route('/media', mediaRoutes(db));
  app.all('/courier/*', () => messageReply('Unknown endpoint', 404));
  app.all('/media/*', () => messageReply('No picture found', 404));
  app.get('/links', () => htmlReply(linksPageHtml()));

  const serveStatic = staticFileServer(staticDir);
  app.on(['GET', 'HEAD'], '*', (c) => serveStatic(c.req.path, c.req.method));
  app.all('*', () => messageReply('Unknown endpoint', 404));

  app.onError((error) => {
    if (error instanceof HttpError) return messageReply(error.message, error.status);
    log?.(`Unexpected error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return messageReply('An unexpected error occurred', 500);
  });
  return app;
}

function htmlReply(html: string): Response {
  return new Response(html, {
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  });
}
