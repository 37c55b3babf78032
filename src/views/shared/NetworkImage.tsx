import { Fragment, useState, type SyntheticEvent } from 'react';
import { keyframes, styled, type SxProps, type Theme } from '@mui/material/styles';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { followPicture } from './slowPictures';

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
  /** A class for the picture's box, for a parent that styles its parts from its own style. */
  className?: string;
}

const SPINNER_PX = 28;

const fadeIn = keyframes`from { opacity: 0; }`;
const turn = keyframes`to { transform: rotate(360deg); }`;

/**
 * The picture's box. A picture that is slow to come (`followPicture`) shows the spinner until it
 * comes, then fades in; one that comes in time shows at once, with nothing drawn or animated for
 * the wait.
 */
const Frame = styled('span')(({ theme }) => ({
  position: 'relative',
  overflow: 'hidden',
  display: 'grid',
  placeItems: 'center',
  width: '100%',
  height: '100%',
  '& > img': { gridArea: '1 / 1', width: '100%', height: '100%' },
  '& > img[data-slow][data-loaded]': { animation: `${fadeIn} 200ms ease` },
  '& > [role="progressbar"]': {
    display: 'none',
    gridArea: '1 / 1',
    boxSizing: 'border-box',
    width: SPINNER_PX,
    height: SPINNER_PX,
    borderRadius: '50%',
    border: `3px solid ${theme.palette.primary.main}`,
    borderBlockStartColor: 'transparent',
    animation: `${turn} 1.4s linear infinite`,
  },
  '& > img[data-slow]:not([data-loaded]) + [role="progressbar"]': { display: 'block' },
}));

const shown = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.dataset.loaded = '';
};

/**
 * A picture from the server that fills its box: a progress indicator while a slow one loads, an
 * error icon if it cannot. It loads lazily and decodes off the main thread; the browser's HTTP cache
 * keeps what it fetched.
 */
export function NetworkImage({
  src,
  alt,
  fit = 'contain',
  width,
  height,
  eager = false,
  sx,
  className,
}: NetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Frame sx={sx} className={className}>
      {failed === src ? (
        <BrokenImageOutlined
          role="img"
          aria-label={alt}
          // The icon says what failed to load, so screen readers must see it (the icon hides itself).
          aria-hidden={alt === ''}
          sx={{ color: 'text.secondary', fontSize: 40 }}
        />
      ) : (
        // A new address starts over: a picture of its own, followed from naught.
        <Fragment key={src}>
          <img
            ref={followPicture}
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
