import { describe, expect, it } from 'vitest';
import { billRecord } from '../testing/orderRecords';
import { orderMatches } from './ordersSearch';

const ORDERS = [
  billRecord({ id: 105, customer_name: 'زينب حسين', phone: '+9647801234567' }),
  billRecord({ id: 2317, customer_name: 'Ali Kareem', phone: '07712223344' }),
  billRecord({ id: 48, customer_name: 'مريم', phone: '+9647509998877' }),
];

describe('the orders search', () => {
  it.each([
    ['part of a name', 'زين', [105]],
    ['a name in other letter case', 'ALI', [2317]],
    ['a phone as typed, with its leading 0, kept with +964', '07801', [105]],
    ['a phone kept as typed', '0771222', [2317]],
    ['the end of a phone', '8877', [48]],
    ['a phone in Arabic-Indic digits', '٠٧٥٠٩', [48]],
    ['an order number', '2317', [2317]],
    ['an order number with its mark', '#105', [105]],
    ['an order number in Arabic-Indic digits', '٤٨', [48]],
    ['an order number in Eastern Arabic-Indic digits', '۲۳۱۷', [2317]],
    ['digits in several', '1', [105, 2317]],
    ['blanks only', '   ', [105, 2317, 48]],
    ['nothing', '', [105, 2317, 48]],
    ['what no order holds', 'سعد', []],
  ])('finds by %s', (_, search, ids) => {
    expect(ORDERS.filter((bill) => orderMatches(bill, search)).map((bill) => bill.id)).toEqual(ids);
  });
});
