import { tr } from '../locale/translate';

/** Names a product of the reseller's request by its id; undefined when the request held no such product. */
export type ProductTitles = (id: number) => string | undefined;

interface KnownRefusal {
  pattern: RegExp;
  text: (match: RegExpMatchArray, title: (id: string) => string) => string;
}

/** The shop's refusals that the app can say in the reseller's words; any other is shown as the shop wrote it. */
const KNOWN_REFUSALS: KnownRefusal[] = [
  {
    pattern: /^Only (\d+) pieces of product (\d+) are in stock$/,
    text: ([, pieces, id], title) =>
      pieces === '0'
        ? `نفد ${title(id!)} من المخزن، احذفه من السلة`
        : `الكمية المتوفرة من ${title(id!)} ${pieces} فقط، قلل الكمية في السلة`,
  },
  {
    pattern: /^The price of product (\d+) has changed$/,
    text: ([, id], title) => `تغير سعر ${title(id!)}، احذفه من السلة واضفه من جديد`,
  },
  {
    pattern: /^The selling price of product (\d+) is below its lowest price$/,
    text: ([, id], title) => `سعر البيع المدخل لـ ${title(id!)} اقل من السعر المحدد`,
  },
  { pattern: /^The customer's phone must be 11 digits$/, text: () => tr('91') },
  { pattern: /^The name does not match the account$/, text: () => 'اسم الحساب لا يطابق المسجل لدى المتجر' },
  {
    pattern: /^Only an order under review can be changed$/,
    text: () => 'رُفض التعديل، إذ لا يُعدَّل إلا الطلب قيد المراجعة',
  },
  {
    pattern: /^Only an order under review can be cancelled$/,
    text: () => 'رُفض الإلغاء، إذ لا يُلغى إلا الطلب قيد المراجعة',
  },
];

/** The shop's refusal as the reseller reads it, naming each product by its title where the request held it. */
export function refusalText(message: string, titles: ProductTitles = () => undefined): string {
  const title = (id: string) => {
    const known = titles(Number(id));
    return known === undefined ? `المنتج ${id}` : `«${known}»`;
  };
  for (const { pattern, text } of KNOWN_REFUSALS) {
    const match = message.match(pattern);
    if (match) return text(match, title);
  }
  return message;
}
