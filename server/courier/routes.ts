import { Hono } from 'hono';
import { jsonReply } from '../http/jsonReply';
import { governorateById, governorates } from './governorates';

/** The courier's merchant interface, mounted at "/courier". */
export function courierRoutes(): Hono {
  const routes = new Hono();

  routes.get('/v1/merchant/citys', () =>
    jsonReply({ status: true, data: governorates.map((g) => ({ id: g.id, city_name: g.name })) }),
  );

  routes.get('/v1/merchant/regions', (c) => {
    const governorate = governorateById(c.req.query('city_id') ?? '');
    if (!governorate) return jsonReply({ status: false, data: [] });
    return jsonReply({ status: true, data: governorate.regions.map((r) => ({ id: r.id, region_name: r.name })) });
  });

  return routes;
}
