import { describe, expect, it } from 'vitest';
import { locale } from './locale';

const table = new locale().keys;
const allKeys = Array.from({ length: 101 }, (_, index) => String(index));

describe('the translation table', () => {
  it('holds exactly the languages "ar" and "en"', () => {
    expect(Object.keys(table).sort()).toEqual(['ar', 'en']);
  });

  it.each(['ar', 'en'])('holds a non-empty text for every key "0" to "100" in "%s" and nothing else', (code) => {
    const map = table[code]!;
    expect(Object.keys(map).sort()).toEqual([...allKeys].sort());
    for (const key of allKeys) expect(map[key]?.trim()).not.toBe('');
  });

  it.each([
    ['ar', '0', 'تيمرو ستور'],
    ['en', '0', 'qalvora Store'],
    ['en', '13', 'Forgot Password ? '],
    ['ar', '13', 'نسيت كلمة السر ؟'],
    ['en', '34', 'Total Price '],
    ['ar', '8', 'من خلال إنشاء حساب، فإنك توافق\nعلى شروط الخدمة وسياسة الخصوصية الخاصة بنا'],
    ['en', '8', 'By creating an account, you agree to our\nTerms of Service and Privacy Policy'],
    ['ar', '18', 'د.ع'],
    ['en', '18', 'IQD'],
    ['en', '85', 'منطقة الزبون'],
    ['ar', '85', 'المنطقة'],
    ['en', '87', 'سعر البيع للزبون مع التوصيل'],
    ['en', '88', 'مبلغ الفاتورة الكلي'],
    ['ar', '100', 'اختر اللون'],
    ['en', '100', 'Select Color'],
  ])('%s "%s" reads exactly %j', (code, key, text) => {
    expect(table[code]![key]).toBe(text);
  });

  it('keeps the Arabic texts in the English map for keys 82 to 99 but 85, 87 and 88', () => {
    const differing = allKeys.slice(82, 100).filter((key) => table.en![key] !== table.ar![key]);
    expect(differing).toEqual(['85', '87', '88']);
    for (const key of allKeys.slice(82, 100)) expect(table.en![key]).toMatch(/[\u0600-\u06FF]/);
  });

  it('has English texts in Latin letters for keys 0 to 81 and 100', () => {
    for (const key of [...allKeys.slice(0, 82), '100']) expect(table.en![key]).toMatch(/^[\x20-\x7E\n]+$/);
  });

  it('puts one line feed only into key "8"', () => {
    const withLineFeed = Object.entries(table).flatMap(([code, map]) =>
      Object.entries(map)
        .filter(([, text]) => text.includes('\n'))
        .map(([key, text]) => `${code}:${key}:${text.split('\n').length}`),
    );
    expect(withLineFeed.sort()).toEqual(['ar:8:2', 'en:8:2']);
  });
});
