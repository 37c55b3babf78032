import { action, compareStructural, observable } from 'mobx';
import { locale, type Translations } from './locale';

/** A language as the application uses it: a language code and, optionally, a country code. */
export interface Language {
  languageCode: string;
  countryCode?: string;
}

const table = new locale().keys;

/** Retired language codes and the codes that replaced them. */
const retiredLanguageCodes: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const rightToLeftLanguageCodes = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The one current language of the whole application; `tr` and the layout direction follow it. */
const current = observable.box<Language | null>(null, { deep: false, equals: compareStructural });

export function normalizeLanguageCode(languageCode: string): string {
  return retiredLanguageCodes[languageCode] ?? languageCode;
}

export function isRightToLeft(languageCode: string): boolean {
  return rightToLeftLanguageCodes.has(normalizeLanguageCode(languageCode));
}

export function currentLanguage(): Language | null {
  return current.get();
}

export const setCurrentLanguage = action((language: Language | null): void => {
  current.set(language && { ...language, languageCode: normalizeLanguageCode(language.languageCode) });
});

function mapByLanguageCode(languageCode: string): Translations | undefined {
  const name = Object.keys(table).find((mapName) => mapName.split('_')[0] === languageCode);
  return name === undefined ? undefined : table[name];
}

/**
 * The text of the key in the current language: first the map named after language and
 * country, then the map of the language alone. A key that neither holds is shown as itself.
 */
export function tr(key: string): string {
  const language = current.get();
  if (!language) return key;
  const languageCode = normalizeLanguageCode(language.languageCode);
  if (language.countryCode) {
    const text = table[`${languageCode}_${language.countryCode}`]?.[key];
    if (text !== undefined) return text;
  }
  return mapByLanguageCode(languageCode)?.[key] ?? key;
}

/** Reads a browser language tag such as "en-US", "fr" or "zh-Hant-TW". */
export function languageFromTag(tag: string): Language {
  const [language = '', ...subtags] = tag.split(/[-_]/);
  const country = subtags.find((subtag) => /^([A-Za-z]{2}|\d{3})$/.test(subtag));
  return country === undefined
    ? { languageCode: language.toLowerCase() }
    : { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() };
}

/**
 * Makes the device's language the current one whenever the browser reports a change of it
 * (not at once: the application starts in its own language). Returns the unsubscribe function.
 */
export function followDeviceLanguage(target: Window = window): () => void {
  const onLanguageChange = () => {
    const tag = target.navigator.language;
    if (tag) setCurrentLanguage(languageFromTag(tag));
  };
  target.addEventListener('languagechange', onLanguageChange);
  return () => target.removeEventListener('languagechange', onLanguageChange);
}
