import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import type { Db } from './sql';
import type { ApiDeps } from './api/ApiDeps';
import type { AttemptLimits } from './api/attemptLimits';
import { accountRoutes } from './api/account';
import { catalogueRoutes } from './api/catalogue';
import { orderRoutes } from './api/orders';
import { payoutRoutes } from './api/payouts';
import { courierRoutes } from './courier/routes';
import { mediaRoutes } from './media/routes';
import type { AppEnv } from './http/AppEnv';
import { compressReplies } from './http/compressReplies';
import { appContentSecurityPolicy } from './http/contentSecurityPolicy';
import { credentialedCors } from './http/credentialedCors';
import { crossSiteGuard } from './http/crossSiteGuard';
import { HttpError } from './http/HttpError';
import { hostGuard } from './http/hostGuard';
import { messageReply, textReply } from './http/jsonReply';
import { securityHeaders } from './http/securityHeaders';
import { linksPageHtml } from './linksPage';
import { requestLog } from './requestLog';
import { staticFileServer } from './staticFiles';

export interface AppOptions {
  db: Db;
  staticDir: string;
  /** The origin in front of picture addresses. */
  publicOrigin(): string;
  /** The origins whose pages may send changes: the server's own and those of the settings. */
  allowedOrigins(): ReadonlySet<string>;
  /** The Host headers it answers; others get 421. */
  hosts(): ReadonlySet<string>;
  /** Origins the app's pages reach besides their own, for their Content-Security-Policy. */
  pageOrigins(): readonly string[];
  limits: AttemptLimits;
  repeatWindowMs: number;
  /** The time in milliseconds since 1970. */
  now(): number;
  /** Where request lines go; undefined leaves them out. */
  log?: (line: string) => void;
  /** Where the cause of every 500 goes, quiet or not: the reply itself says nothing of it. */
  logFault: (line: string) => void;
}

export const maxBodyBytes = 64 * 1024;

// Nginx's code for a client that closed the request before its answer; it only shows in the log.
const clientClosedRequest = 499;

export function createApp(options: AppOptions): Hono<AppEnv> {
  const { db, log, logFault } = options;
  const app = new Hono<AppEnv>();
  if (log) app.use(requestLog(log));
  app.use(securityHeaders());
  app.use(hostGuard(options.hosts));
  app.use('/api/*', credentialedCors(options.allowedOrigins));
  app.use(crossSiteGuard(options.allowedOrigins));
  // Generated replies above 1 KB go compressed; the built files have compressed copies of their own.
  for (const path of ['/api/*', '/courier/*', '/media/*', '/links']) app.use(path, compressReplies());

  // A path or query naming U+0000 could never match a text kept in PostgreSQL, which refuses it.
  for (const path of ['/api/*', '/media/*']) app.use(path, refuseEncodedNul);

  const { publicOrigin, limits, repeatWindowMs, now } = options;
  app.route('/api', apiRoutes({ db, publicOrigin, limits, repeatWindowMs, now }));

  app.route('/courier', courierRoutes());
  app.route('/media', mediaRoutes(db));
  app.all('/courier/*', () => messageReply('Unknown endpoint', 404));
  app.all('/media/*', () => messageReply('No picture found', 404));
  app.get('/links', () => htmlReply(linksPageHtml()));

  const serveStatic = staticFileServer({
    root: options.staticDir,
    pagePolicy: (html) => appContentSecurityPolicy([options.publicOrigin(), ...options.pageOrigins()], html),
  });
  app.on(['GET', 'HEAD'], '*', (c) => serveStatic(c.req.raw));
  app.all('*', () => messageReply('Unknown endpoint', 404));

  app.onError((error, c) => {
    if (error instanceof HttpError) {
      const reply = messageReply(error.message, error.status);
      for (const [name, value] of Object.entries(error.headers)) reply.headers.set(name, value);
      return reply;
    }
    if (clientLeft(c)) return messageReply('The client closed the request', clientClosedRequest);
    // Hono's own refusals, such as its validator's of a body that is not JSON.
    if (error instanceof HTTPException && error.status < 500) return messageReply(error.message, error.status);
    logFault(`Unexpected error: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    return messageReply('An unexpected error occurred', 500);
  });
  return app;
}

/** The shop server's endpoints, mounted at "/api". */
function apiRoutes(deps: ApiDeps): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  const limit = bodyLimit({ maxSize: maxBodyBytes, onError: () => messageReply('The request body is too large', 413) });
  api.use((c, next) => {
    c.set('secureCookies', deps.publicOrigin().startsWith('https:'));
    return next();
  });
  // Asking a request for its body builds the whole web Request, which a read does not need.
  api.use((c, next) => (c.req.method === 'GET' || c.req.method === 'HEAD' ? next() : limit(c, next)));
  for (const routes of [accountRoutes(deps), catalogueRoutes(deps), orderRoutes(deps), payoutRoutes(deps)]) {
    api.route('/', routes);
  }
  api.all('*', () => messageReply('Unknown endpoint', 404));
  return api;
}

const refuseEncodedNul: MiddlewareHandler = (c, next) =>
  /%00/i.test(c.req.url)
    ? Promise.resolve(messageReply('The address must not hold the character U+0000', 400))
    : next();

/** True when the client went away before it had sent the whole request, which reading the body then reports. */
function clientLeft(c: Context<AppEnv>): boolean {
  return c.env?.incoming?.readableAborted === true;
}

function htmlReply(html: string): Response {
  return textReply(html, 200, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  });
}
