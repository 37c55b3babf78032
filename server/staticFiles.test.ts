import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type RawReply, type TestServer } from './testing';
import { isHashedBuildFile, safeFilePath } from './staticFiles';

let server: TestServer;
let root: string;

const inlineScript = 'document.documentElement.dataset.start = "1";';
const indexHtml = `<!doctype html><title>app</title><script>${inlineScript}</script><script type="module" src="/assets/index-B1x2Y3z4.js"></script>`;
const script = `console.log(${JSON.stringify('قلفورا '.repeat(400))});`;
const scriptPath = '/assets/index-B1x2Y3z4.js';
const outsideText = 'outside the app';

beforeAll(async () => {
  const base = mkdtempSync(join(tmpdir(), 'qalvora-static-'));
  root = join(base, 'dist');
  // Compressed copies outside the folder too, which no path may reach.
  writeFileSync(join(base, 'secret.txt'), outsideText);
  writeFileSync(join(base, 'secret.txt.br'), brotliCompressSync(outsideText));
  writeFileSync(join(base, 'secret.txt.gz'), gzipSync(outsideText));
  const files: Record<string, string | Buffer> = {
    'index.html': indexHtml,
    'index.html.br': brotliCompressSync(indexHtml),
    'index.html.gz': gzipSync(indexHtml),
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{}',
    'assets/index-B1x2Y3z4.js': script,
    'assets/index-B1x2Y3z4.js.br': brotliCompressSync(script),
    'assets/index-B1x2Y3z4.js.gz': gzipSync(script),
    'assets/index-zQfTy14m.css': 'body{}',
    'assets/tajawal-arabic-700-normal-D2-eand5.woff2': 'w2',
    'assets/tajawal-latin-400-normal-BdYcZznU.woff': 'w1',
    'assets/icon-9W6E8UnL.svg': '<svg/>',
    'assets/images/logo.png': 'png',
    'assets/images/relaxed-male.jpg': 'jpg',
    'assets/fonts/Dubai-Regular.woff2': 'dubai',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  server = await startTestServer(root);
});
afterAll(async () => {
  await server.close();
  rmSync(join(root, '..'), { recursive: true, force: true });
});

const immutable = 'public, max-age=31536000, immutable';

function decoded(reply: RawReply): Buffer {
  const encoding = reply.headers['content-encoding'];
  return encoding === 'br'
    ? brotliDecompressSync(reply.body)
    : encoding === 'gzip'
      ? gunzipSync(reply.body)
      : reply.body;
}

describe('serving the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    [scriptPath, 'text/javascript; charset=utf-8', immutable],
    ['/assets/index-zQfTy14m.css', 'text/css; charset=utf-8', immutable],
    ['/assets/tajawal-arabic-700-normal-D2-eand5.woff2', 'font/woff2', immutable],
    ['/assets/tajawal-latin-400-normal-BdYcZznU.woff', 'font/woff', immutable],
    ['/assets/icon-9W6E8UnL.svg', 'image/svg+xml', immutable],
    // The pictures and fonts of the app keep their names from build to build.
    ['/assets/images/logo.png', 'image/png', 'no-cache'],
    ['/assets/images/relaxed-male.jpg', 'image/jpeg', 'no-cache'],
    ['/assets/fonts/Dubai-Regular.woff2', 'font/woff2', 'no-cache'],
  ])('%s has type %s and caching %s', async (path, type, cache) => {
    const reply = await server.get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    expect(reply.headers.get('cache-control')).toBe(cache);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each(['/landing', '/Item_Billing', '/some/deep/route'])('gives index.html for the app route %s', async (path) => {
    const reply = await server.get(path);
    expect([reply.status, await reply.text()]).toEqual([200, indexHtml]);
  });

  it('answers a missing hashed asset with 404 instead of the page', async () => {
    expect((await server.get('/assets/missing-123.js')).status).toBe(404);
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%00',
    '/..%2fsecret.txt.br',
    '/assets/..%2f..%2fsecret.txt',
  ])('never serves a file outside the folder for %s, whatever the encoding asked', async (path) => {
    for (const encoding of ['br', 'gzip', 'identity']) {
      const reply = await server.raw({ path, headers: { 'Accept-Encoding': encoding } });
      // A path that resolves inside the folder ("/../x" is "/x") may get the app's page, never the file.
      expect(decoded(reply).toString()).not.toContain(outsideText);
    }
  });
});

describe('precompressed copies', () => {
  const getScript = (headers: Record<string, string>, method = 'GET') =>
    server.raw({ method, path: scriptPath, headers });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['br;q=0.5, gzip;q=0.9', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
  ])('Accept-Encoding "%s" gets the %s copy, which decodes to the file', async (accept, encoding, decode) => {
    const reply = await getScript({ 'Accept-Encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['vary']).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(reply.body.length).toBeLessThan(Buffer.byteLength(script));
    expect(decode(reply.body).toString()).toBe(script);
  });

  it.each([['identity'], ['br;q=0, gzip;q=0'], ['deflate'], ['']])(
    'Accept-Encoding "%s" gets the plain bytes',
    async (accept) => {
      const reply = await getScript(accept === '' ? {} : { 'Accept-Encoding': accept });
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.headers['vary']).toBe('Accept-Encoding');
      expect(reply.headers['content-length']).toBe(String(Buffer.byteLength(script)));
      expect(reply.body.toString()).toBe(script);
    },
  );

  it('serves index.html compressed for the app routes too', async () => {
    const reply = await server.raw({ path: '/landing', headers: { 'Accept-Encoding': 'br' } });
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.body).toString()).toBe(indexHtml);
  });

  it('serves a text file without copies plainly', async () => {
    const reply = await server.raw({ path: '/sw.js', headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe('self.addEventListener("fetch", () => {});');
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    for (const accept of ['br', 'identity']) {
      const get = await getScript({ 'Accept-Encoding': accept });
      const head = await getScript({ 'Accept-Encoding': accept }, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.body.length).toBe(0);
      for (const name of ['content-length', 'content-encoding', 'content-type', 'etag', 'vary']) {
        expect(head.headers[name], name).toEqual(get.headers[name]);
      }
    }
  });
});

describe('ranges and revalidation', () => {
  const size = Buffer.byteLength(script);

  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=10-', 10, size - 1],
    ['bytes=-5', size - 5, size - 1],
    ['bytes=5-999999', 5, size - 1],
  ])('%s gets those bytes of the plain file, even when br is accepted', async (range, start, end) => {
    const reply = await server.raw({ path: scriptPath, headers: { Range: range, 'Accept-Encoding': 'br' } });
    expect(reply.status).toBe(206);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    expect(reply.headers['content-length']).toBe(String(end - start + 1));
    expect(reply.body).toEqual(Buffer.from(script).subarray(start, end + 1));
  });

  it('refuses a range past the end with 416, and ignores a malformed one', async () => {
    const past = await server.raw({ path: scriptPath, headers: { Range: `bytes=${size}-` } });
    expect([past.status, past.headers['content-range']]).toEqual([416, `bytes */${size}`]);
    const malformed = await server.raw({ path: scriptPath, headers: { Range: 'lines=1-2' } });
    expect([malformed.status, malformed.body.toString()]).toEqual([200, script]);
  });

  it('serves the whole file when If-Range names another version', async () => {
    const reply = await server.raw({ path: scriptPath, headers: { Range: 'bytes=0-9', 'If-Range': '"old"' } });
    expect([reply.status, reply.body.toString()]).toEqual([200, script]);
  });

  it.each([
    ['the plain file', 'identity'],
    ['the Brotli copy', 'br'],
    ['a fixed-name picture', 'identity', '/assets/images/logo.png'],
  ])('answers 304 to the ETag of %s and to If-Modified-Since', async (_case, accept, path = scriptPath) => {
    const first = await server.raw({ path, headers: { 'Accept-Encoding': accept } });
    const etag = String(first.headers['etag']);
    expect(first.headers['last-modified']).toBeDefined();
    const byTag = await server.raw({ path, headers: { 'Accept-Encoding': accept, 'If-None-Match': etag } });
    expect([byTag.status, byTag.body.length]).toEqual([304, 0]);
    const byDate = await server.raw({ path, headers: { 'If-Modified-Since': String(first.headers['last-modified']) } });
    expect(byDate.status).toBe(304);
    const other = await server.raw({ path, headers: { 'If-None-Match': '"something-else"' } });
    expect(other.status).toBe(200);
  });

  it('gives the plain file and each copy ETags of their own', async () => {
    const tags = await Promise.all(
      ['identity', 'br', 'gzip'].map(
        async (accept) =>
          (await server.raw({ path: scriptPath, headers: { 'Accept-Encoding': accept } })).headers['etag'],
      ),
    );
    expect(new Set(tags).size).toBe(3);
  });
});

describe('a build that changes while the server runs', () => {
  // Each case leaves the folder as it found it.
  const write = (name: string, content: string | Buffer) => writeFileSync(join(root, name), content);
  // The server looks at a file it holds at most once a second.
  const aSecondLater = () => new Promise((resolve) => setTimeout(resolve, 1100));

  it('serves an edited file and its new copies within a second, under a new ETag', async () => {
    const before = await server.raw({ path: '/sw.js' });
    const edited = 'self.addEventListener("fetch", () => {}); // the next version';
    write('sw.js', edited);
    write('sw.js.br', brotliCompressSync(edited));
    await aSecondLater();
    try {
      const plain = await server.raw({ path: '/sw.js' });
      expect(plain.body.toString()).toBe(edited);
      expect(plain.headers['etag']).not.toBe(before.headers['etag']);
      const compressed = await server.raw({ path: '/sw.js', headers: { 'Accept-Encoding': 'br' } });
      expect(brotliDecompressSync(compressed.body).toString()).toBe(edited);
    } finally {
      write('sw.js', before.body);
      unlinkSync(join(root, 'sw.js.br'));
    }
    await aSecondLater();
    const restored = await server.raw({ path: '/sw.js', headers: { 'Accept-Encoding': 'br' } });
    expect([restored.headers['content-encoding'], restored.body]).toEqual([undefined, before.body]);
  });

  it('serves a file added after the start, and forgets a removed one', async () => {
    const added = '/assets/later-C4d5E6f7.js';
    write(added.slice(1), 'later()');
    expect((await server.get(added)).status).toBe(200);
    unlinkSync(join(root, added.slice(1)));
    await aSecondLater();
    expect((await server.get(added)).status).toBe(404);
  });
});

describe("the app's page", () => {
  it.each(['/', '/landing'])(
    '%s carries a policy that allows its inline script by hash and no framing',
    async (path) => {
      const policy = (await server.get(path)).headers.get('content-security-policy') ?? '';
      const hash = createHash('sha256').update(inlineScript).digest('base64');
      expect(policy).toContain(`script-src 'self' 'sha256-${hash}'`);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("img-src 'self' data: blob:");
      expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    },
  );
});

describe('isHashedBuildFile', () => {
  it.each([
    ['/assets/index-lNN-a3j1.js', true],
    ['/assets/tajawal-arabic-700-normal-D2-eand5.woff2', true],
    ['/assets/images/logo-Ab3dEf9h.png', false],
    ['/assets/images/relaxed-male.jpg', false],
    ['/assets/fonts/Dubai-Regular.woff2', false],
    ['/assets/some-fontname.woff2', false],
    ['/index-lNN-a3j1.js', false],
  ])('%s → %s', (path, hashed) => {
    expect(isHashedBuildFile(path)).toBe(hashed);
  });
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
  it('serves the links page in Arabic, right to left, never in a frame', async () => {
    const reply = await server.get('/links');
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(reply.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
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
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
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
