import { readFile, stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { contentTypeOf } from './contentTypes.ts';

const immutable = 'public, max-age=31536000, immutable';
// Files outside /assets/ keep their names across builds (index.html, the service worker, the manifest).
const revalidate = 'no-cache';

/**
 * Serves the built app from `root`. A path that names no file gets index.html, so the app's own routes load;
 * a missing hashed asset is a plain 404 rather than a page that would be read as script.
 */
export function staticFileServer(root: string): (pathname: string, method: string) => Promise<Response> {
  const base = resolve(root);
  return async (pathname, method) => {
    const file = safeFilePath(base, pathname);
    if (file === null) return textReply('Bad path', 400);
    const found = (await isFile(file)) ? file : pathname.startsWith('/assets/') ? null : resolve(base, 'index.html');
    if (found === null || !(await isFile(found))) return textReply('Not found', 404);
    const body = method === 'HEAD' ? null : await readFile(found);
    return new Response(body, {
      headers: {
        'Content-Type': contentTypeOf(found),
        'Cache-Control': pathname.startsWith('/assets/') ? immutable : revalidate,
        'X-Content-Type-Options': 'nosniff',
      },
    });
  };
}

/** The file under `base` that the path names, or null when the path is malformed or would leave `base`. */
export function safeFilePath(base: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = resolve(base, '.' + (decoded.endsWith('/') ? decoded + 'index.html' : decoded));
  return file === base || file.startsWith(base + sep) ? file : null;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

function textReply(text: string, status: number): Response {
  return new Response(text, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}
