/**
 * Draws the application's pictures as SVG and renders them with Chromium into
 * public/assets/images. Run with `npx tsx tools/make-images.ts` after changing the artwork.
 */
import { ACCENT, BADGE, BADGE_GRADIENT, BRAND, BRAND_DARK, renderPictures, type Picture } from './artwork';

const folder = 'public/assets/images';

const logo: Picture = {
  path: `${folder}/logo.png`,
  width: 512,
  height: 512,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
    <defs>${BADGE_GRADIENT}</defs>
    ${BADGE}
    <text x="256" y="452" text-anchor="middle" direction="rtl" font-family="Tajawal" font-weight="800"
      font-size="118" fill="${BRAND}">قلفورا</text>
  </svg>`,
};

const comingSoon: Picture = {
  path: `${folder}/comingsoon.jpg`,
  width: 1200,
  height: 500,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#14866F"/>
        <stop offset="1" stop-color="${BRAND_DARK}"/>
      </linearGradient>
    </defs>
    <rect width="1200" height="500" fill="url(#sky)"/>
    <circle cx="90" cy="60" r="190" fill="#fff" opacity="0.06"/>
    <circle cx="1120" cy="470" r="230" fill="#fff" opacity="0.06"/>
    <circle cx="1010" cy="90" r="26" fill="${ACCENT}" opacity="0.9"/>
    <circle cx="190" cy="400" r="14" fill="${ACCENT}" opacity="0.9"/>
    <circle cx="260" cy="130" r="8" fill="#fff" opacity="0.5"/>
    <circle cx="930" cy="380" r="10" fill="#fff" opacity="0.5"/>
    <text x="600" y="270" text-anchor="middle" direction="rtl" font-family="Tajawal" font-weight="800"
      font-size="168" fill="#fff">قريباً</text>
    <rect x="470" y="308" width="260" height="8" rx="4" fill="${ACCENT}"/>
    <text x="600" y="392" text-anchor="middle" direction="rtl" font-family="Tajawal" font-weight="700"
      font-size="46" fill="#E6F4F1">عروض جديدة بانتظارك</text>
  </svg>`,
};

const relaxedMale: Picture = {
  path: `${folder}/relaxed-male.jpg`,
  width: 1200,
  height: 667,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="1200" height="667" viewBox="0 0 1200 667">
    <rect width="1200" height="667" fill="#FDF3E4"/>
    <circle cx="1040" cy="120" r="70" fill="${ACCENT}"/>
    <g fill="#fff">
      <ellipse cx="300" cy="110" rx="90" ry="28"/><ellipse cx="350" cy="92" rx="50" ry="30"/>
      <ellipse cx="760" cy="150" rx="70" ry="22"/><ellipse cx="795" cy="134" rx="38" ry="24"/>
    </g>
    <rect y="560" width="1200" height="107" fill="#CFE8D9"/>
    <ellipse cx="600" cy="590" rx="360" ry="22" fill="#B6D9C4"/>

    <g fill="#8A5A35">
      <rect x="150" y="220" width="30" height="350" rx="12"/>
      <rect x="1020" y="220" width="30" height="350" rx="12"/>
    </g>
    <g fill="#2F8F5B">
      <ellipse cx="120" cy="220" rx="80" ry="24" transform="rotate(-25 120 220)"/>
      <ellipse cx="215" cy="215" rx="80" ry="24" transform="rotate(25 215 215)"/>
      <ellipse cx="165" cy="190" rx="24" ry="70"/>
      <ellipse cx="990" cy="220" rx="80" ry="24" transform="rotate(-25 990 220)"/>
      <ellipse cx="1085" cy="215" rx="80" ry="24" transform="rotate(25 1085 215)"/>
      <ellipse cx="1035" cy="190" rx="24" ry="70"/>
    </g>

    <g stroke="#8A5A35" stroke-width="6" stroke-linecap="round">
      <line x1="172" y1="300" x2="280" y2="360"/>
      <line x1="1028" y1="300" x2="920" y2="360"/>
    </g>

    <g stroke-linecap="round" fill="none">
      <path d="M384 378 L352 272 L304 326" stroke="#E0A97E" stroke-width="24" stroke-linejoin="round"/>
      <path d="M390 384 L370 326" stroke="${BRAND}" stroke-width="34"/>
      <path d="M600 432 L830 392" stroke="#2B3A67" stroke-width="54"/>
      <path d="M400 392 L600 436" stroke="${BRAND}" stroke-width="76"/>
    </g>
    <ellipse cx="856" cy="382" rx="30" ry="18" fill="#3B2A20" transform="rotate(-20 856 382)"/>
    <circle cx="330" cy="350" r="46" fill="#E0A97E"/>
    <path d="M286 350 a46 46 0 0 1 84 -26 q-30 -8 -52 10 q-18 8 -32 16 z" fill="#3B2A20"/>
    <path d="M318 360 q8 6 16 0" fill="none" stroke="#3B2A20" stroke-width="4" stroke-linecap="round"/>
    <path d="M320 380 q12 10 24 0" fill="none" stroke="#3B2A20" stroke-width="4" stroke-linecap="round"/>

    <path d="M280 360 Q600 520 920 360 Q600 580 280 360 Z" fill="${ACCENT}"/>
    <path d="M330 392 Q600 520 870 392" fill="none" stroke="#fff" stroke-width="5" stroke-dasharray="2 16"
      stroke-linecap="round" opacity="0.8"/>

    <g font-family="Tajawal" font-weight="700" fill="${BRAND}">
      <text x="380" y="270" font-size="40">z</text>
      <text x="412" y="230" font-size="52">z</text>
      <text x="452" y="180" font-size="66">z</text>
    </g>
  </svg>`,
};

const person: Picture = {
  path: `${folder}/person.png`,
  width: 256,
  height: 256,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
    <defs><clipPath id="round"><circle cx="128" cy="128" r="128"/></clipPath></defs>
    <g clip-path="url(#round)">
      <rect width="256" height="256" fill="#E3E8EE"/>
      <circle cx="128" cy="104" r="48" fill="#9AA6B4"/>
      <ellipse cx="128" cy="252" rx="92" ry="80" fill="#9AA6B4"/>
    </g>
  </svg>`,
};

const pictures = [logo, comingSoon, relaxedMale, person];

await renderPictures(pictures);
