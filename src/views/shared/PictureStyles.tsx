import { GlobalStyles } from '@mui/material';
import type { Theme } from '@mui/material/styles';

/** The class of a picture's box; the picture and its spinner are plain elements styled from it. */
export const PICTURE_CLASS = 'network-picture';

const SPINNER_PX = 28;
const FITS = ['contain', 'cover', 'fill', 'scale-down'] as const;
/** How a picture fills its box, each matched by a rule of the sheet. */
export type PictureFit = (typeof FITS)[number];
const FADE_IN = 'network-picture-fade-in';
const TURN = 'network-picture-turn';

/**
 * A picture that is slow to come (`followPicture`) shows the spinner until it comes, then fades
 * in; one that comes in time shows at once, with nothing drawn or animated for the wait.
 */
function pictureSheet(theme: Theme) {
  return {
    [`@keyframes ${FADE_IN}`]: { from: { opacity: 0 } },
    [`@keyframes ${TURN}`]: { to: { transform: 'rotate(360deg)' } },
    [`.${PICTURE_CLASS}`]: {
      position: 'relative',
      overflow: 'hidden',
      display: 'grid',
      placeItems: 'center',
      width: '100%',
      height: '100%',
      '& > img': { gridArea: '1 / 1', width: '100%', height: '100%' },
      // A class's rule, not each picture's own inline style: pictures alike then share their computed style.
      ...Object.fromEntries(FITS.map((fit) => [`& > img[data-fit="${fit}"]`, { objectFit: fit }])),
      '& > img[data-slow][data-loaded]': { animation: `${FADE_IN} 200ms ease` },
      '& > [role="progressbar"]': {
        display: 'none',
        gridArea: '1 / 1',
        boxSizing: 'border-box',
        width: SPINNER_PX,
        height: SPINNER_PX,
        borderRadius: '50%',
        border: `3px solid ${theme.palette.primary.main}`,
        borderBlockStartColor: 'transparent',
        animation: `${TURN} 1.4s linear infinite`,
      },
      '& > img[data-slow]:not([data-loaded]) + [role="progressbar"]': { display: 'block' },
    },
  } as const;
}

/**
 * The pictures' style, written once for the whole app rather than worked out again for every
 * picture drawn: a grid scrolling in a row of tiles then adds plain elements under a class
 * already in the page.
 */
export function PictureStyles() {
  return <GlobalStyles styles={pictureSheet} />;
}
