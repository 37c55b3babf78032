import { toAsciiDigits } from '../lib/digits';
import { localPhone } from '../lib/phone';
import { containsIgnoringCase } from '../lib/textMatch';
import type { Bill } from '../models/Bill';

/**
 * Whether the order's customer name, customer phone or order number holds the typed text. Digits
 * of the Arabic scripts count as ASCII digits; a "#" before a number is the order number's mark.
 */
export function orderMatches(bill: Bill, search: string): boolean {
  const text = toAsciiDigits(search).trim();
  if (text === '') return true;
  if (containsIgnoringCase(bill.customerName, text)) return true;
  const digits = text.replace(/^#/, '').replace(/[\s-]/g, '');
  if (!/^[0-9]+$/.test(digits)) return false;
  return String(bill.id).includes(digits) || localPhone(bill.phone).includes(digits) || bill.phone.includes(digits);
}
