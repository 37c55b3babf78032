import type { FirebaseOptions } from '../../settings';

const optionNames = ['apiKey', 'appId', 'messagingSenderId', 'projectId', 'storageBucket'] as const;

/** The client is only set up when every option of the build is filled in. */
export function hasAllClientOptions(options: FirebaseOptions): boolean {
  return optionNames.every((name) => options[name].trim() !== '');
}

/**
 * The service worker cannot read the application's settings, so they travel in its
 * address. They are public client identifiers, not secrets.
 */
export function clientOptionsQuery(options: FirebaseOptions): string {
  const query = new URLSearchParams();
  for (const name of optionNames) query.set(name, options[name]);
  return query.toString();
}

/** Reads the options back from a query string; null when one is missing or empty. */
export function clientOptionsFromQuery(search: string): FirebaseOptions | null {
  const query = new URLSearchParams(search);
  const options: FirebaseOptions = {
    apiKey: query.get('apiKey') ?? '',
    appId: query.get('appId') ?? '',
    messagingSenderId: query.get('messagingSenderId') ?? '',
    projectId: query.get('projectId') ?? '',
    storageBucket: query.get('storageBucket') ?? '',
  };
  return hasAllClientOptions(options) ? options : null;
}
