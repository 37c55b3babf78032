import { describe, expect, it } from 'vitest';
import { billRecord } from '../testing/orderRecords';
import { ordersCsv, ordersCsvName } from './ordersCsv';

describe('ordersCsv', () => {
  it('writes the header and a row per order: the date as the list shows it, the profit signed, the status by name', () => {
    const bills = [
      billRecord({ id: 1207, customer_name: 'زينب, حسين', status: 4 }),
      billRecord({ id: 1198, customer_name: '=cmd|/C calc', customer_total: 19000, status: 6 }),
    ];
    expect(ordersCsv(bills).split('\r\n')).toEqual([
      '\uFEFFرقم الطلب,التاريخ,الزبون,الهاتف,المحافظة,المبلغ,الربح,الحالة',
      `1207,2026-11-01 09:15 AM,"زينب, حسين",'+9647701112233,بغداد,30000,6000,مكتملة`,
      `1198,2026-11-01 09:15 AM,'=cmd|/C calc,'+9647701112233,بغداد,19000,-5000,ملغية`,
      '',
    ]);
  });
});

describe('ordersCsvName', () => {
  it.each([
    [new Date(2027, 0, 2, 23, 59), 'orders-2027-01-02.csv'],
    [new Date(2026, 10, 30, 0, 1), 'orders-2026-11-30.csv'],
  ])('names the file after the day of %s', (today, name) => {
    expect(ordersCsvName(today)).toBe(name);
  });
});
