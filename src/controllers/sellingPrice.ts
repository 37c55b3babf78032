import { toAsciiDigits } from '../lib/digits';
import { formatter } from '../lib/formatter';

/**
 * The margin on top of the shop's price of one piece. Each band runs from its price up to where the
 * next begins, so the lowest price never falls as the shop's price rises; below the first band's
 * price the first margin holds.
 */
const MARGIN_BANDS: { from: number; margin: number }[] = [
  { from: 1000, margin: 2000 },
  { from: 6000, margin: 3000 },
  { from: 21000, margin: 5000 },
  { from: 51000, margin: 10000 },
  { from: 100001, margin: 15000 },
];

/** The lowest price at which the reseller may sell one piece. */
export function lowestUnitPrice(shopPrice: number): number {
  const band = MARGIN_BANDS.findLast(({ from }) => shopPrice >= from) ?? MARGIN_BANDS[0]!;
  return shopPrice + band.margin;
}

/** The digits of the text only, grouped in threes with ","; leading zeros go. Empty when no digit is left. */
export function formatSellingPrice(text: string): string {
  const digits = toAsciiDigits(text).replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return formatter.format(BigInt(digits));
}

/** What the selling price field holds after a change. */
export interface SellingPriceText {
  text: string;
  /** False while the field holds something other than a whole number: it is kept as typed, never merged. */
  whole: boolean;
}

/**
 * Digits alone, or digits in well-placed groups of three, set off by ",", the Arabic thousands
 * separator "٬" or a space (a pasted "18,000", "١٨٬٠٠٠" or "18 000").
 */
const WHOLE_NUMBER = /^(?:[0-9]*|[0-9]{1,3}(?:[,\u066c\s][0-9]{3})+)$/;
const GROUP_SEPARATORS = /[,\u066c\s]/g;

/**
 * The field's next text when `typed` replaces `previous`. A change that adds only digits (of
 * any script) to a whole number, or that only deletes from it, is regrouped: the commas in it
 * are the field's own, and spaces around a pasted price are nothing. Anything else that is not a
 * whole number, such as "18000.5" or "1,8", is kept as typed, so that no separator is merged into
 * the digits; only the field's own grouping leaves it, since the reseller never typed that.
 */
export function editSellingPrice(previous: SellingPriceText, typed: string): SellingPriceText {
  const text = toAsciiDigits(typed).trim();
  if (WHOLE_NUMBER.test(text)) return grouped(text);
  if (!previous.whole) return { text: typed, whole: false };
  const inserted = insertedPart(previous.text, text);
  if (/^[0-9]*$/.test(inserted)) return grouped(text);
  const ownGrouping = !/[,\u066c]/.test(inserted);
  return { text: ownGrouping ? typed.trim().replace(/,/g, '') : typed, whole: false };
}

function grouped(text: string): SellingPriceText {
  return { text: formatSellingPrice(text.replace(GROUP_SEPARATORS, '')), whole: true };
}

/** Why a price that is not a whole number cannot be taken, by what it holds. */
export const NOT_WHOLE_REASONS = {
  fraction: 'اكتب السعر بأرقام صحيحة بدون كسور',
  separator: 'اكتب السعر بأرقام صحيحة بدون فواصل',
  other: 'اكتب السعر بالأرقام فقط',
} as const;

export function notWholeReason(text: string): string {
  if (/[.\u066b]/.test(text)) return NOT_WHOLE_REASONS.fraction;
  if (/[,\u066c]/.test(text)) return NOT_WHOLE_REASONS.separator;
  return NOT_WHOLE_REASONS.other;
}

/** What `next` holds that `previous` did not, between their common start and end. */
function insertedPart(previous: string, next: string): string {
  let start = 0;
  while (start < previous.length && start < next.length && previous[start] === next[start]) start++;
  let end = 0;
  while (
    end < previous.length - start &&
    end < next.length - start &&
    previous[previous.length - 1 - end] === next[next.length - 1 - end]
  ) {
    end++;
  }
  return next.slice(start, next.length - end);
}

/**
 * The price the field holds, as a whole number of dinars; null when it holds more than a number
 * can carry exactly (then it is refused, never rounded).
 */
export function readSellingPrice(text: string): number | null {
  const value = BigInt(text.replace(/,/g, '') || '0');
  return value > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(value);
}

/** "for one piece", "for two pieces", "for 3 pieces", as the line under the price field says it. */
function totalFor(quantity: number): string {
  if (quantity === 1) return 'المجموع لقطعة واحدة';
  if (quantity === 2) return 'المجموع لقطعتين';
  return `المجموع لـ ${quantity} قطع`;
}

/** The field's hint: the price it takes is the whole line's. */
export function sellingPriceHint(quantity: number): string {
  return quantity === 1 ? 'مبلغ البيع للزبون (للقطعة الواحدة)' : `مبلغ البيع للزبون (لـ ${quantity} قطع)`;
}

/** The price of one piece of a line; "نحو" where the line's price does not divide evenly. */
function piecePrice(entered: number, quantity: number): string {
  const exact = entered % quantity === 0;
  return `للقطعة ${exact ? '' : 'نحو '}${formatter.format(Math.round(entered / quantity))} د.ع`;
}

/**
 * What an entered price means for the chosen quantity: the price is for the whole line, and the
 * profit is what is left of it after the shop's price of every piece.
 */
export function sellingPriceMeaning(entered: number, quantity: number, shopPrice: number): string {
  const profit = entered - shopPrice * quantity;
  const total = `${totalFor(quantity)}: ${formatter.format(entered)} د.ع`;
  const piece = quantity === 1 ? '' : ` (${piecePrice(entered, quantity)})`;
  return `${total}${piece} — ربحك: ${formatter.format(profit)} د.ع`;
}
