import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { Locale_controller, localeController } from './Locale_controller';
import { isRegistered } from '../testing/registryProbe';

afterEach(() => registry.reset());

describe('localeController', () => {
  it('starts in Arabic without a country', () => {
    expect(localeController().startLanguage).toEqual({ languageCode: 'ar' });
  });

  it('registers one controller at its first use and keeps returning it', () => {
    expect(isRegistered(Locale_controller)).toBe(false);
    const first = localeController();
    expect(registry.find(Locale_controller)).toBe(first);
    expect(localeController()).toBe(first);
  });

  it('returns a controller that a screen registered before', () => {
    const registered = registry.put(Locale_controller, new Locale_controller());
    expect(localeController()).toBe(registered);
  });
});
