import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone app: the web build in a Capacitor shell. `npx cap sync` copies dist/ into the
 * android and ios projects; the package.json hook capacitor:copy:after then drops the
 * compressed copies that only the web server needs.
 */
const config: CapacitorConfig = {
  appId: 'com.qalvora.app',
  appName: 'قلفورا',
  // The tests sync the build they made (dist-test/), leaving dist/ to `npm start`.
  webDir: process.env.QALVORA_WEB_DIR ?? 'dist',
  // The app calls CapacitorHttp itself (src/platform/http/http.native.ts); fetch stays the page's.
  // The shop's session cookie needs no setting: Capacitor's built-in CapacitorCookies plugin
  // makes its cookie manager (the web view's jar) the one native requests use on Android, and
  // on iOS they share the system's cookie storage. Android drops cookies without an expiry at
  // each start, so the shop gives its session cookie a Max-Age.
  plugins: { CapacitorHttp: { enabled: false } },
  experimental: {
    ios: {
      // The messaging plugin and Firebase's own package would otherwise share one package identity.
      spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } },
    },
  },
};

export default config;
