/** Orders and order lines for tests, read through the records' own strict readers. */
import { Bill } from '../models/Bill';
import { Sale } from '../models/Sale';

type Json = Record<string, string | number>;

const ORDER: Json = {
  id: 1,
  name: 'reseller',
  phone: '+9647701112233',
  city: 'بغداد',
  address: 'الكرادة',
  status: 1,
  date: '2026-11-01T09:15:00Z',
  price: 20000,
  delivery: 4000,
  user_id: 7,
  customer_name: 'أحمد كريم',
  customer_total: 30000,
  customer_nearpoint: 'قرب الجامع',
};

export function billRecord(fields: Json = {}): Bill {
  return Bill.fromJson({ ...ORDER, pay: 0, ...fields });
}

export function saleRecord(fields: Json = {}): Sale {
  return Sale.fromJson({
    ...ORDER,
    title: 'سماعة',
    image: 'http://127.0.0.1/media/1.svg',
    bill: ORDER.id!,
    count: 1,
    item_id: 3,
    price_item: 26000,
    ...fields,
  });
}
