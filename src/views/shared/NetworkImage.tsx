import { Fragment, useState, type SyntheticEvent } from 'react';
import { keyframes, styled, type SxProps, type Theme } from '@mui/material/styles';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';

export interface NetworkImageProps {
  src: string;
  alt: string;
  /**
   * How the picture fills its box: `contain` fits it inside, `cover` fills and crops, `fill`
   * stretches, `scale-down` fits it inside only when it is larger.
   */
  fit?: 'contain' | 'cover' | 'fill' | 'scale-down';
  /** The picture's own size when known, so the page does not jump when it arrives. */
  width?: number;
  height?: number;
  /** Pictures on screen from the start load at once; the rest when they come near. */
  eager?: boolean;
  sx?: SxProps<Theme>;
}

/** A picture the browser keeps arrives sooner than this: only a slower one shows the spinner. */
const SPINNER_DELAY_MS = 300;
const SPINNER_PX = 28;

const appear = keyframes`to { visibility: visible; }`;
const turn = keyframes`to { transform: rotate(360deg); }`;

/**
 * The picture's box. Its fade and its spinner's delay are the style sheet's: a grid of many
 * pictures then costs no draw and no timer of its own per picture. The spinner neither shows nor
 * turns before the delay, and leaves the page's layout once the picture has come.
 */
const Frame = styled('span')(({ theme }) => ({
  position: 'relative',
  overflow: 'hidden',
  display: 'grid',
  placeItems: 'center',
  width: '100%',
  height: '100%',
  '& > img': { gridArea: '1 / 1', width: '100%', height: '100%', opacity: 0, transition: 'opacity 200ms ease' },
  '& > img[data-loaded]': { opacity: 1 },
  '& > [role="progressbar"]': {
    gridArea: '1 / 1',
    boxSizing: 'border-box',
    width: SPINNER_PX,
    height: SPINNER_PX,
    borderRadius: '50%',
    border: `3px solid ${theme.palette.primary.main}`,
    borderBlockStartColor: 'transparent',
    visibility: 'hidden',
    animation: `${appear} 0s ${SPINNER_DELAY_MS}ms forwards, ${turn} 1.4s linear ${SPINNER_DELAY_MS}ms infinite`,
  },
  '& > img[data-loaded] + [role="progressbar"]': { display: 'none' },
}));

const shown = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.loaded = '';
};

/**
 * A picture from the server that fills its box: a progress indicator while it loads (from a
 * moment on: the animation of a spinner that would only flash costs every frame of a scroll), an
 * error icon if it cannot. It loads lazily and decodes off the main thread; the browser's HTTP cache
 * keeps what it fetched.
 */
export function NetworkImage({ src, alt, fit = 'contain', width, height, eager = false, sx }: NetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Frame sx={sx}>
      {failed === src ? (
        <BrokenImageOutlined
          role="img"
          aria-label={alt}
          // The icon says what failed to load, so screen readers must see it (the icon hides itself).
          aria-hidden={alt === ''}
          sx={{ color: 'text.secondary', fontSize: 40 }}
        />
      ) : (
        // A new address starts over: unseen, the spinner's delay from naught.
        <Fragment key={src}>
          <img
            src={src}
            alt={alt}
            width={width}
            height={height}
            loading={eager ? 'eager' : 'lazy'}
            decoding="async"
            onLoad={shown}
            onError={() => setFailed(src)}
            style={{ objectFit: fit }}
          />
          <span role="progressbar" aria-label="جار تحميل الصورة" />
        </Fragment>
      )}
    </Frame>
  );
}
