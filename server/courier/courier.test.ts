import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const governorateNames = [
  'بغداد',
  'البصرة',
  'ذي قار',
  'واسط',
  'ميسان',
  'المثنى',
  'كربلاء',
  'النجف',
  'القادسية',
  'بابل',
  'ديالى',
  'صلاح الدين',
  'كركوك',
  'نينوى',
  'اربيل',
  'دهوك',
  'السليمانية',
  'الانبار',
];

const getJson = async (path: string) => (await server.get(path)).json();

describe('courier merchant interface', () => {
  it('lists the 18 governorates in order with text ids', async () => {
    const reply = await getJson('/courier/v1/merchant/citys');
    expect(reply.status).toBe(true);
    expect(reply.data.map((c: { city_name: string }) => c.city_name)).toEqual(governorateNames);
    expect(reply.data[0]).toEqual({ id: '1', city_name: 'بغداد' });
    for (const city of reply.data) expect(typeof city.id).toBe('string');
  });

  it("lists every governorate's regions with text ids, Baghdad repeating one name under two ids", async () => {
    const cities = (await getJson('/courier/v1/merchant/citys')).data as { id: string }[];
    for (const city of cities) {
      const reply = await getJson(`/courier/v1/merchant/regions?city_id=${city.id}`);
      expect(reply.status).toBe(true);
      expect(reply.data.length).toBeGreaterThan(2);
      for (const region of reply.data)
        expect([typeof region.id, typeof region.region_name]).toEqual(['string', 'string']);
    }
    const baghdad = (await getJson('/courier/v1/merchant/regions?city_id=1')).data as {
      id: string;
      region_name: string;
    }[];
    const karrada = baghdad.filter((r) => r.region_name === 'الكرادة');
    expect(karrada.map((r) => r.id)).toEqual(['101', '107']);
  });

  it.each(['99', '', '1%20OR%201'])('answers an unknown city "%s" with status false', async (id) => {
    expect(await getJson(`/courier/v1/merchant/regions?city_id=${id}`)).toEqual({ status: false, data: [] });
  });
});
