/**
 * Draws the app's icons from the logo's badge: the web app manifest's icons, Android's
 * launcher icons and iOS's app icon and launch picture. Run with `npx tsx tools/make-icons.ts`
 * after changing the logo (tools/artwork.ts).
 */
import { BADGE, BADGE_GRADIENT, BRAND, bagAt, renderPictures, type Picture } from './artwork';

const svg = (size: number, viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}">
    <defs>${BADGE_GRADIENT}</defs>${body}</svg>`;

/** The badge alone, its rounded corners transparent. */
const badge = (path: string, size: number): Picture => ({
  path,
  width: size,
  height: size,
  svg: svg(size, '116 24 280 280', BADGE),
});

/** The bag on a full square of the gradient, for platforms that cut the icon's shape themselves. */
const fullBleed = (path: string, size: number, bagScale: number): Picture => ({
  path,
  width: size,
  height: size,
  svg: svg(size, '0 0 512 512', `<rect width="512" height="512" fill="url(#badge)"/>${bagAt(256, 256, bagScale)}`),
});

/** The bag on a circle of the gradient (Android's round launcher icon). */
const round = (path: string, size: number): Picture => ({
  path,
  width: size,
  height: size,
  svg: svg(size, '0 0 512 512', `<circle cx="256" cy="256" r="256" fill="url(#badge)"/>${bagAt(256, 256, 1.25)}`),
});

/** The bag alone on transparency, inside the adaptive icon's safe circle (66 of 108 units). */
const adaptiveForeground = (path: string, size: number): Picture => ({
  path,
  width: size,
  height: size,
  svg: svg(size, '0 0 512 512', bagAt(256, 256, 1.05)),
});

/** iOS's launch picture: the logo with the app's name on white. */
const launch = (path: string): Picture => ({
  path,
  width: 2732,
  height: 2732,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="2732" height="2732" viewBox="0 0 2732 2732">
    <defs>${BADGE_GRADIENT}</defs>
    <rect width="2732" height="2732" fill="#fff"/>
    <g transform="translate(1110 1030) scale(1)">${BADGE}
      <text x="256" y="452" text-anchor="middle" direction="rtl" font-family="Tajawal" font-weight="800"
        font-size="118" fill="${BRAND}">قلفورا</text></g>
  </svg>`,
});

// A maskable icon's safe zone is the centred circle of 80% of its width; a scale of 1.3 keeps the bag in it.
const web = [
  badge('public/assets/icons/icon-192.png', 192),
  badge('public/assets/icons/icon-512.png', 512),
  fullBleed('public/assets/icons/icon-maskable-512.png', 512, 1.3),
  fullBleed('public/assets/icons/apple-touch-icon.png', 180, 1.5),
];

const androidRes = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const android = Object.entries(densities).flatMap(([density, factor]) => [
  badge(`${androidRes}/mipmap-${density}/ic_launcher.png`, 48 * factor),
  round(`${androidRes}/mipmap-${density}/ic_launcher_round.png`, 48 * factor),
  adaptiveForeground(`${androidRes}/mipmap-${density}/ic_launcher_foreground.png`, 108 * factor),
]);

const iosAssets = 'ios/App/App/Assets.xcassets';
const ios = [
  fullBleed(`${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1.5),
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((file) =>
    launch(`${iosAssets}/Splash.imageset/${file}`),
  ),
];

await renderPictures([...web, ...android, ...ios]);
