import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing.ts';
import { safeFilePath } from './staticFiles.ts';

let server: TestServer;
let root: string;
let outside: string;

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'qalvora-static-'));
  root = join(base, 'dist');
  outside = join(base, 'secret.txt');
  mkdirSync(join(root, 'assets'), { recursive: true });
  writeFileSync(outside, 'outside the app');
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{}',
    'assets/index-abc123.js': 'console.log(1)',
    'assets/index-abc123.css': 'body{}',
    'assets/tajawal.woff2': 'w2',
    'assets/tajawal.woff': 'w1',
    'assets/logo.png': 'png',
    'assets/photo.jpg': 'jpg',
    'assets/icon.svg': '<svg/>',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  server = await startTestServer(root);
});
afterAll(async () => {
  await server.close();
  rmSync(join(root, '..'), { recursive: true, force: true });
});

/** Sends the path as written, without the URL normalisation that fetch applies to "..". */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('serving the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/assets/index-abc123.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc123.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/tajawal.woff2', 'font/woff2', 'public, max-age=31536000, immutable'],
    ['/assets/tajawal.woff', 'font/woff', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'image/png', 'public, max-age=31536000, immutable'],
    ['/assets/photo.jpg', 'image/jpeg', 'public, max-age=31536000, immutable'],
    ['/assets/icon.svg', 'image/svg+xml', 'public, max-age=31536000, immutable'],
  ])('%s has type %s and caching %s', async (path, type, cache) => {
    const reply = await server.get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe(cache);
  });

  it.each(['/landing', '/Item_Billing', '/some/deep/route'])('gives index.html for the app route %s', async (path) => {
    const reply = await server.get(path);
    expect([reply.status, await reply.text()]).toEqual([200, '<!doctype html><title>app</title>']);
  });

  it('answers a missing hashed asset with 404 instead of the page', async () => {
    expect((await server.get('/assets/missing-123.js')).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%00'])(
    'never serves a file outside the folder for %s',
    async (path) => {
      const reply = await rawGet(path);
      expect(reply.body).not.toContain('outside the app');
    },
  );
});

describe('safeFilePath', () => {
  it.each([
    ['/assets/a.js', '/srv/dist/assets/a.js'],
    ['/', '/srv/dist/index.html'],
    ['/../x', null],
    ['/%2e%2e/x', null],
    ['/a/..%2f..%2fx', null],
    ['/%E0%A4%A', null],
    ['/a\\..\\x', null],
  ])('%s → %s', (path, expected) => {
    expect(safeFilePath('/srv/dist', path)).toBe(expected);
  });
});

describe('links page and pictures', () => {
  it('serves the links page in Arabic, right to left', async () => {
    const reply = await server.get('/links');
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await reply.text();
    expect(html).toContain('<html lang="ar" dir="rtl">');
    expect(html).toContain('https://www.instagram.com/qalvora');
  });

  it.each(['/media/products/1/1.svg', '/media/products/1/3.svg', '/media/categories/1.svg', '/media/sliders/3.svg'])(
    'draws %s as an SVG with its Arabic title right to left',
    async (path) => {
      const reply = await server.get(path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
      const svg = await reply.text();
      expect(svg).toContain('direction="rtl"');
      expect(svg).toMatch(/[\u0600-\u06FF]/);
    },
  );

  it.each([
    '/media/products/1/4.svg',
    '/media/products/1/0.svg',
    '/media/products/999/1.svg',
    '/media/categories/99.svg',
    '/media/sliders/x.svg',
  ])('answers %s with 4xx', async (path) => {
    const reply = await server.get(path);
    expect(reply.status >= 400 && reply.status < 500).toBe(true);
  });
});
