import { Hono } from 'hono';
import type { ApiDeps } from './ApiDeps';
import type { AppEnv } from '../http/AppEnv';
import { categoryRecord, productModelRecord, productRecord, sliderRecord } from './catalogueRecords';
import type { CategoryRow, ColorRow, ProductRow, SliderRow } from './catalogueRecords';
import { caselessLike, containsPattern } from './likePattern';
import { HttpError } from '../http/HttpError';
import { CatalogueReplies } from './catalogueReplies';
import { parseId } from '../http/parseId';

const maxPageSize = 100;
const maxSuggestions = 50;
const productColumns = 'id, title, description, price, lastprice, category, count, renewable, picture_count';

export function catalogueRoutes({ db, publicOrigin }: ApiDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const replies = new CatalogueReplies(db);

  routes.get('/getSliders', (c) =>
    replies.reply(c.req.raw, 'sliders', async () => {
      const rows = await db.all<SliderRow>('SELECT id, title FROM sliders ORDER BY id');
      return rows.map((row) => sliderRecord(row, publicOrigin()));
    }),
  );

  routes.get('/getCategories', (c) =>
    replies.reply(c.req.raw, 'categories', async () => {
      const rows = await db.all<CategoryRow>('SELECT id, title, active FROM categories ORDER BY id');
      return rows.map((row) => categoryRecord(row, publicOrigin()));
    }),
  );

  routes.get('/getProductsRecently/:page/:size', async (c) => {
    const page = parseId(c.req.param('page'), 'page');
    const size = parseId(c.req.param('size'), 'page size');
    if (page < 1 || size < 1 || size > maxPageSize)
      throw new HttpError(400, `Pages start at 1 and hold 1 to ${maxPageSize} products`);
    return replies.reply(c.req.raw, `recent/${page}/${size}`, async () => {
      const rows = await db.all<ProductRow>(
        `SELECT ${productColumns} FROM products ORDER BY id DESC LIMIT ? OFFSET ?`,
        size,
        (page - 1) * size,
      );
      return rows.map((row) => productRecord(row, publicOrigin()));
    });
  });

  routes.get('/getProductByCategory/:id', async (c) => {
    const category = parseId(c.req.param('id'));
    return replies.reply(c.req.raw, `category/${category}`, async () => {
      const rows = await db.all<ProductRow>(
        `SELECT ${productColumns} FROM products WHERE category = ? ORDER BY id DESC`,
        category,
      );
      return rows.map((row) => productRecord(row, publicOrigin()));
    });
  });

  routes.get('/getProduct/:id', async (c) => {
    const id = parseId(c.req.param('id'));
    return replies.reply(c.req.raw, `product/${id}`, async () => {
      const row = await db.first<ProductRow>(`SELECT ${productColumns} FROM products WHERE id = ?`, id);
      if (!row) throw new HttpError(404, 'No product found');
      const colors = await db.all<ColorRow>(
        'SELECT id, color FROM product_colors WHERE product_id = ? ORDER BY id',
        id,
      );
      return productModelRecord(row, colors, publicOrigin());
    });
  });

  routes.get('/filterProducts/:text', async (c) => {
    const text = c.req.param('text').trim();
    return replies.reply(c.req.raw, `search/${text}`, async () => {
      if (text === '') return [];
      const rows = await db.all<{ id: number; title: string }>(
        `SELECT id, title FROM products WHERE title ${caselessLike(db)} ? ESCAPE '\\' ORDER BY id DESC LIMIT ?`,
        containsPattern(text),
        maxSuggestions,
      );
      return rows.map((row) => ({ label: row.title, value: row.id }));
    });
  });

  return routes;
}
