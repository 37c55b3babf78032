import type { ManifestOptions } from 'vite-plugin-pwa';

/** The web app manifest: what a phone needs to install the app and start it like one. */
export const appManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'قلفورا',
  short_name: 'قلفورا',
  description: 'الفرصة المثالية لأستثمار وقتك',
  lang: 'ar',
  dir: 'rtl',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#0E6E5C',
  background_color: '#FFFFFF',
  icons: [
    { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/assets/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
