// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentLanguage, followDeviceLanguage, setCurrentLanguage, tr } from './translate';

function changeDeviceLanguage(tag: string): void {
  vi.spyOn(window.navigator, 'language', 'get').mockReturnValue(tag);
  window.dispatchEvent(new Event('languagechange'));
}

afterEach(() => {
  vi.restoreAllMocks();
  setCurrentLanguage(null);
});

describe('followDeviceLanguage', () => {
  it('keeps the start language until the device language changes', () => {
    vi.spyOn(window.navigator, 'language', 'get').mockReturnValue('en-US');
    setCurrentLanguage({ languageCode: 'ar' });
    const stop = followDeviceLanguage();
    expect(tr('19')).toBe('اضافة الى السلة');
    stop();
  });

  it('takes the device language and country at every change', () => {
    setCurrentLanguage({ languageCode: 'ar' });
    const stop = followDeviceLanguage();
    changeDeviceLanguage('en-US');
    expect(currentLanguage()).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(tr('19')).toBe('Add To Cart');
    changeDeviceLanguage('fr');
    expect(currentLanguage()).toEqual({ languageCode: 'fr' });
    expect(tr('19')).toBe('19');
    stop();
  });

  it('stops following once unsubscribed', () => {
    setCurrentLanguage({ languageCode: 'ar' });
    followDeviceLanguage()();
    changeDeviceLanguage('en-US');
    expect(currentLanguage()).toEqual({ languageCode: 'ar' });
  });
});
