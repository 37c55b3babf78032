import { Hono } from 'hono';
import type { Db } from '../sql';
import { HttpError } from '../http/HttpError';
import { textReply } from '../http/jsonReply';
import { parseId } from '../http/parseId';
import { pictureSvg } from './pictureSvg';

function svgReply(svg: string): Response {
  return textReply(svg, 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=3600',
    // The app fetches pictures to keep them, also from a page whose origin names this server otherwise
    // (localhost for 127.0.0.1); they are public, and no credential is ever sent with them.
    'Access-Control-Allow-Origin': '*',
  });
}

/** "/<id>.svg" → the id; anything else is refused. */
function svgId(file: string): number {
  const match = /^([0-9]+)\.svg$/.exec(file);
  return parseId(match?.[1]);
}

/** Generated pictures of products, categories and sliders, mounted at "/media". */
interface PictureRow {
  title: string;
  hue: number;
}

export function mediaRoutes(db: Db): Hono {
  const routes = new Hono();

  routes.get('/products/:id/:file', async (c) => {
    const id = parseId(c.req.param('id'));
    const picture = svgId(c.req.param('file'));
    const row = await db.first<PictureRow & { picture_count: number }>(
      'SELECT title, hue, picture_count FROM products WHERE id = ?',
      id,
    );
    if (!row || picture < 1 || picture > row.picture_count) throw new HttpError(404, 'No picture found');
    const hue = (row.hue + (picture - 1) * 25) % 360;
    return svgReply(
      pictureSvg({ title: row.title, hue, width: 600, height: 600, caption: `${picture} / ${row.picture_count}` }),
    );
  });

  routes.get('/categories/:file', async (c) => {
    const row = await db.first<PictureRow>(
      'SELECT title, hue FROM categories WHERE id = ?',
      svgId(c.req.param('file')),
    );
    if (!row) throw new HttpError(404, 'No picture found');
    return svgReply(pictureSvg({ title: row.title, hue: row.hue, width: 400, height: 400 }));
  });

  routes.get('/sliders/:file', async (c) => {
    const row = await db.first<PictureRow>('SELECT title, hue FROM sliders WHERE id = ?', svgId(c.req.param('file')));
    if (!row) throw new HttpError(404, 'No picture found');
    return svgReply(pictureSvg({ title: row.title, hue: row.hue, width: 1200, height: 500 }));
  });

  return routes;
}
