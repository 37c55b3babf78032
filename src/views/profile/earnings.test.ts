import { describe, expect, it } from 'vitest';
import { billRecord } from '../../testing/orderRecords';
import { monthlyEarnings, monthName, ordersByStatus } from './earnings';

// Profit of each: customer_total − price − delivery.
const order = (date: string, profit: number, fields: Record<string, number> = {}) =>
  billRecord({ date, price: 20000, delivery: 4000, customer_total: 24000 + profit, ...fields });

const ORDERS = [
  order('2026-12-03T10:00:00Z', 10000, { pay: 1 }),
  order('2026-12-20T23:30:00Z', 5000),
  order('2026-11-30T23:59:00Z', 7000, { pay: 1 }),
  order('2026-11-15T12:00:00Z', -2000),
  order('2026-10-01T00:00:00Z', 9000, { status: 6 }),
  order('2026-10-02T00:00:00Z', 8000, { status: 5, pay: 1 }),
  order('2026-09-10T08:00:00Z', 3000, { status: 4, pay: 1 }),
  order('2026-06-30T08:00:00Z', 4000),
  order('2026-07-01T08:00:00', 6000, { pay: 2 }),
  order('2027-01-01T08:00:00Z', 1000),
];

describe('the earnings of the last six months', () => {
  it('adds each month’s expected and paid-out profits by the date as written, leaving out cancelled and returned orders', () => {
    expect(monthlyEarnings(ORDERS, new Date(2026, 11, 21))).toEqual([
      { year: 2026, month: 7, expected: 6000, paid: 0 },
      { year: 2026, month: 8, expected: 0, paid: 0 },
      { year: 2026, month: 9, expected: 3000, paid: 3000 },
      { year: 2026, month: 10, expected: 0, paid: 0 },
      { year: 2026, month: 11, expected: 5000, paid: 7000 },
      { year: 2026, month: 12, expected: 15000, paid: 10000 },
    ]);
  });

  it('reaches back across the turn of the year', () => {
    const months = monthlyEarnings(ORDERS, new Date(2027, 1, 1));
    expect(months.map(({ year, month }) => `${year}-${month}`)).toEqual([
      '2026-9',
      '2026-10',
      '2026-11',
      '2026-12',
      '2027-1',
      '2027-2',
    ]);
    expect(months.map((month) => month.expected)).toEqual([3000, 0, 5000, 15000, 1000, 0]);
  });

  it('names the months as in Iraq', () => {
    expect([1, 4, 12].map(monthName)).toEqual(['كانون الثاني', 'نيسان', 'كانون الأول']);
  });
});

describe('the orders by status', () => {
  it('counts every status the orders list names, with codes it does not know together at the end', () => {
    const orders = [1, 1, 3, 6, 9, 11].map((status) => billRecord({ status }));
    expect(ordersByStatus(orders).map(({ name, count }) => [name, count])).toEqual([
      ['قيد المراجعة', 2],
      ['قيد التجهيز', 0],
      ['قيد التوصيل', 1],
      ['مكتملة', 0],
      ['راجعة', 0],
      ['ملغية', 1],
      ['غير معروف', 2],
    ]);
  });
});
