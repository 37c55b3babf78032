import { createHash } from 'node:crypto';

// The push SDK registers the browser with these when the build has the push-service options.
const pushServiceOrigins = ['https://firebaseinstallations.googleapis.com', 'https://fcmregistrations.googleapis.com'];

/**
 * The policy of the app's pages. `otherOrigins` are where the app reaches besides its own origin: the
 * public origin of the pictures and the app server and courier of its build. Styles may be inline
 * because the component library writes its styles at run time.
 */
export function appContentSecurityPolicy(otherOrigins: readonly string[], html: string): string {
  const others = [...new Set(otherOrigins)];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes(html)],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...others],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...others, ...pushServiceOrigins],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Hashes of the page's inline scripts, so that a script written into index.html runs without 'unsafe-inline'. */
function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script\b(?![^>]*\ssrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi);
  return [...scripts].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
}
