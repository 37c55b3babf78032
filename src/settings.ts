/**
 * The settings of a build, filled from the build's environment (VITE_* variables).
 * Readers look a value up each time they need it, so tests may change a field.
 * The defaults point at the stand-in server, which serves the app itself (same origin).
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface Settings {
  /** Absolute address ending in "/"; every endpoint path is appended to it unchanged. */
  appServerUrl: string;
  /** Base of the courier's merchant interface, without a trailing "/". */
  courierUrl: string;
  /** The external links page opened from the landing screen's logo. */
  linksUrl: string;
  firebase: FirebaseOptions;
  /** Support phone numbers shown on the questions-and-answers page. */
  supportPhones: string[];
}

const env: Record<string, string | undefined> = import.meta.env ?? {};

function sameOrigin(path: string): string {
  const origin = typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
  return new URL(path, origin).href;
}

function read(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const settings: Settings = {
  appServerUrl: read('VITE_APP_SERVER_URL', sameOrigin('/api/')),
  courierUrl: read('VITE_COURIER_URL', sameOrigin('/courier').replace(/\/$/, '')),
  linksUrl: read('VITE_LINKS_URL', sameOrigin('/links')),
  firebase: {
    apiKey: read('VITE_FIREBASE_API_KEY', ''),
    appId: read('VITE_FIREBASE_APP_ID', ''),
    messagingSenderId: read('VITE_FIREBASE_SENDER_ID', ''),
    projectId: read('VITE_FIREBASE_PROJECT_ID', ''),
    storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET', ''),
  },
  supportPhones: read('VITE_SUPPORT_PHONES', '07700000001,07800000002')
    .split(',')
    .map((phone) => phone.trim())
    .filter((phone) => phone !== ''),
};
