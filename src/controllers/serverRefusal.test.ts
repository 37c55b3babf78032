import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLanguage } from '../locale/translate';
import { refusalText } from './serverRefusal';

describe("the shop's refusal in the reseller's words", () => {
  beforeEach(() => setCurrentLanguage({ languageCode: 'ar' }));
  const titles = (id: number) => (id === 42 ? 'دراجة أطفال' : undefined);

  it.each([
    ['Only 2 pieces of product 42 are in stock', 'الكمية المتوفرة من «دراجة أطفال» 2 فقط، قلل الكمية في السلة'],
    ['Only 0 pieces of product 7 are in stock', 'نفد المنتج 7 من المخزن، احذفه من السلة'],
    ['The price of product 42 has changed', 'تغير سعر «دراجة أطفال»، احذفه من السلة واضفه من جديد'],
    [
      'The selling price of product 42 is below its lowest price',
      'سعر البيع المدخل لـ «دراجة أطفال» اقل من السعر المحدد',
    ],
    ["The customer's phone must be 11 digits", 'رقم الهاتف يجب ان يكون من 11 رقم'],
    ['Only an order under review can be changed', 'رُفض التعديل، إذ لا يُعدَّل إلا الطلب قيد المراجعة'],
    ['Only an order under review can be cancelled', 'رُفض الإلغاء، إذ لا يُلغى إلا الطلب قيد المراجعة'],
    ['A refusal the app does not know', 'A refusal the app does not know'],
    ['Only 2 pieces of product 42 are in stock, and more', 'Only 2 pieces of product 42 are in stock, and more'],
  ])('"%s"', (message, text) => {
    expect(refusalText(message, titles)).toBe(text);
  });
});
