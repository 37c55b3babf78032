import { describe, expect, it } from 'vitest';
import { schemaSql } from '../schema';
import { SqliteDb } from '../db/sqliteDb';
import { HttpError } from '../http/HttpError';
import { CatalogueReplies } from './catalogueReplies';
import { installCatalogueVersion } from './catalogueVersion';

async function catalogue() {
  const db = new SqliteDb(':memory:');
  await db.exec(schemaSql('sqlite'));
  await installCatalogueVersion(db);
  await db.exec("INSERT INTO categories (id, title, hue) VALUES (1, 'عطور', 10)");
  await db.exec("INSERT INTO sliders (id, title, hue) VALUES (1, 'عروض', 20)");
  const titles = () => db.all('SELECT title FROM categories ORDER BY id');
  return { db, titles };
}

// The tests change the catalogue and ask at once.
const everyUse = { maxReplies: 1000, recheckMs: 0 };

const request = (headers: Record<string, string> = {}) => new Request('http://shop.test/api/x', { headers });

describe('CatalogueReplies', () => {
  it('builds a reply once, and again after any change to a table of the catalogue', async () => {
    const { db, titles } = await catalogue();
    const replies = new CatalogueReplies(db, everyUse);
    let builds = 0;
    const categories = () => replies.reply(request(), 'categories', () => (builds++, titles()));
    const first = await categories();
    expect(await (await categories()).text()).toBe(await first.text());
    expect(builds).toBe(1);
    for (const change of [
      "UPDATE categories SET title = 'ألعاب' WHERE id = 1",
      "INSERT INTO products (title, description, price, lastprice, category, count, hue) VALUES ('x', '', 1, 0, 1, 1, 0)",
      "INSERT INTO product_colors (product_id, color) VALUES (1, 'أحمر')",
      'DELETE FROM sliders',
    ]) {
      await db.exec(change);
      const changed = await categories();
      expect(changed.headers.get('etag'), change).not.toBe(first.headers.get('etag'));
    }
    expect(builds).toBe(5);
    expect(await (await categories()).json()).toEqual([{ title: 'ألعاب' }]);
  });

  it('reads the version at most once in its interval', async () => {
    const { db, titles } = await catalogue();
    const replies = new CatalogueReplies(db, { maxReplies: 10, recheckMs: 60_000 });
    const tag = async () => (await replies.reply(request(), 'categories', titles)).headers.get('etag');
    const before = await tag();
    await db.exec("UPDATE categories SET title = 'ألعاب'");
    expect(await tag()).toBe(before);
  });

  it('leaves the cache alone for changes outside the catalogue', async () => {
    const { db, titles } = await catalogue();
    const replies = new CatalogueReplies(db, everyUse);
    const tag = async () => (await replies.reply(request(), 'categories', titles)).headers.get('etag');
    const before = await tag();
    await db.exec(
      "INSERT INTO users (phone, name, page_name, city, address, password_salt, password_hash, created_at) VALUES ('1', 'n', 'p', 'c', 'a', x'00', x'00', '')",
    );
    expect(await tag()).toBe(before);
  });

  it('keeps a refusal out of the cache', async () => {
    const { db } = await catalogue();
    const replies = new CatalogueReplies(db, everyUse);
    const refuse = () => {
      throw new HttpError(404, 'No product found');
    };
    await expect(replies.reply(request(), 'product/9', refuse)).rejects.toThrow('No product found');
    expect((await replies.reply(request(), 'product/9', () => ({ id: 9 }))).status).toBe(200);
  });

  it('forgets the reply used least lately beyond its bound', async () => {
    const { db } = await catalogue();
    const replies = new CatalogueReplies(db, { maxReplies: 2, recheckMs: 0 });
    const built: string[] = [];
    const get = (key: string) => replies.reply(request(), key, () => (built.push(key), key));
    for (const key of ['a', 'b', 'a', 'c', 'a', 'b']) await get(key);
    // "b" was the least lately used when "c" came in; "a" stayed.
    expect(built).toEqual(['a', 'b', 'c', 'b']);
  });

  it.each([
    ['a small reply', 'x', 'br, gzip', undefined],
    ['a large reply', 'x'.repeat(2000), 'br, gzip', 'br'],
    ['a large reply', 'x'.repeat(2000), 'gzip', 'gzip'],
    ['a large reply', 'x'.repeat(2000), 'deflate', undefined],
  ])('sends %s to a client accepting "%s" in %s', async (_case, text, accept, encoding) => {
    const { db } = await catalogue();
    const reply = await new CatalogueReplies(db, everyUse).reply(
      request({ 'Accept-Encoding': accept }),
      'k',
      () => text,
    );
    expect(reply.headers.get('content-encoding') ?? undefined).toBe(encoding);
    expect(reply.headers.get('vary')).toBe('Accept-Encoding');
  });

  it.each(['W/', ''])('answers 304 to its own tag written with "%s", and to "*"', async (prefix) => {
    const { db, titles } = await catalogue();
    const replies = new CatalogueReplies(db, everyUse);
    const tag = (await replies.reply(request(), 'categories', titles)).headers.get('etag')!;
    for (const ifNoneMatch of [`"other", ${prefix}${tag}`, '*']) {
      const reply = await replies.reply(request({ 'If-None-Match': ifNoneMatch }), 'categories', titles);
      expect([reply.status, reply.headers.get('etag'), reply.body]).toEqual([304, tag, null]);
    }
  });

  it('gives two databases with the same version but other texts other tags', async () => {
    const tags = [];
    for (const title of ['عطور', 'ألعاب']) {
      const { db, titles } = await catalogue();
      await db.exec(`UPDATE categories SET title = '${title}'`);
      tags.push((await new CatalogueReplies(db, everyUse).reply(request(), 'categories', titles)).headers.get('etag'));
    }
    expect(tags[0]).not.toBe(tags[1]);
  });
});
