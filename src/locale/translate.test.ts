import { afterEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { locale } from './locale';
import {
  currentLanguage,
  isRightToLeft,
  languageFromTag,
  normalizeLanguageCode,
  setCurrentLanguage,
  tr,
  type Language,
} from './translate';

const table = new locale().keys;
const allKeys = Array.from({ length: 101 }, (_, index) => String(index));

afterEach(() => setCurrentLanguage(null));

describe('tr', () => {
  it.each<[string, Language | null, string, string]>([
    ['Arabic', { languageCode: 'ar' }, '19', 'اضافة الى السلة'],
    ['English', { languageCode: 'en' }, '19', 'Add To Cart'],
    ['English, where the English map holds Arabic', { languageCode: 'en' }, '82', 'اسم الزبون'],
    ['Arabic, a key not in the table', { languageCode: 'ar' }, '101', '101'],
    ['English with a country, by the language code', { languageCode: 'en', countryCode: 'US' }, '18', 'IQD'],
    ['Arabic with a country', { languageCode: 'ar', countryCode: 'IQ' }, '18', 'د.ع'],
    ['French, a language not in the table', { languageCode: 'fr' }, '19', '19'],
    ['French with a country', { languageCode: 'fr', countryCode: 'FR' }, '1', '1'],
    ['no current language', null, '19', '19'],
    ['the retired code of Hebrew, not in the table either', { languageCode: 'iw' }, '19', '19'],
    ['a code that only starts like a table language', { languageCode: 'a' }, '19', '19'],
  ])('%s: "%s"', (_, language, key, text) => {
    setCurrentLanguage(language);
    expect(tr(key)).toBe(text);
  });

  it.each(['ar', 'en'])('gives every table text for "%s"', (code) => {
    setCurrentLanguage({ languageCode: code });
    for (const key of allKeys) expect(tr(key)).toBe(table[code]![key]);
  });

  it('redraws its readers when the current language changes', () => {
    setCurrentLanguage({ languageCode: 'ar' });
    const seen: string[] = [];
    const stop = autorun(() => seen.push(tr('1')));
    setCurrentLanguage({ languageCode: 'en', countryCode: 'US' });
    setCurrentLanguage({ languageCode: 'en', countryCode: 'US' });
    setCurrentLanguage({ languageCode: 'de' });
    stop();
    expect(seen).toEqual(['تسجيل دخول', 'Login', '1']);
  });
});

describe('language codes', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('"%s" is normalised to "%s"', (code, normal) => {
    expect(normalizeLanguageCode(code)).toBe(normal);
  });

  it('stores the current language with its normalised code', () => {
    setCurrentLanguage({ languageCode: 'iw', countryCode: 'IL' });
    expect(currentLanguage()).toEqual({ languageCode: 'he', countryCode: 'IL' });
  });

  it.each([
    ['ar', true],
    ['fa', true],
    ['he', true],
    ['iw', true],
    ['ps', true],
    ['ur', true],
    ['en', false],
    ['fr', false],
    ['', false],
  ])('"%s" is right to left: %s', (code, rightToLeft) => {
    expect(isRightToLeft(code)).toBe(rightToLeft);
  });

  it.each<[string, Language]>([
    ['en-US', { languageCode: 'en', countryCode: 'US' }],
    ['fr', { languageCode: 'fr' }],
    ['ar-IQ', { languageCode: 'ar', countryCode: 'IQ' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['en_gb', { languageCode: 'en', countryCode: 'GB' }],
  ])('the browser tag "%s" reads as %j', (tag, language) => {
    expect(languageFromTag(tag)).toEqual(language);
  });
});
