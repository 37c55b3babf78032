import { Controller } from '../core/Controller';
import { APP_SCOPE, registry } from '../core/registry';
import type { Language } from './translate';

/** Holds the language the application starts in: Arabic, whatever the device says. */
export class Locale_controller extends Controller {
  readonly startLanguage: Language = { languageCode: 'ar' };
}

/** The process-wide locale controller, registered at its first use. */
export function localeController(): Locale_controller {
  return registry.within(APP_SCOPE, () => registry.put(Locale_controller, () => new Locale_controller()));
}
