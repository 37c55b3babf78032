import { useEffect, useState } from 'react';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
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

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture the browser keeps arrives sooner than this: only a slower one shows the spinner. */
const SPINNER_DELAY_MS = 300;

/** Whether `delay` has passed since the first draw; a spinner that would only flash stays away. */
function useAfter(delay: number): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPassed(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return passed;
}

/**
 * A picture from the server that fills its box: a progress indicator while it loads (from a
 * moment on: the animation of a spinner that would only flash costs every frame of a scroll), an
 * error icon if it cannot. It loads lazily and decodes off the main thread; the browser's HTTP cache
 * keeps what it fetched.
 */
export function NetworkImage({ src, alt, fit = 'contain', width, height, eager = false, sx }: NetworkImageProps) {
  const [state, setState] = useState<{ src: string; load: LoadState }>({ src, load: 'loading' });
  const load = state.src === src ? state.load : 'loading';
  const settle = (next: LoadState) => setState({ src, load: next });
  const slow = useAfter(SPINNER_DELAY_MS);

  return (
    <Box
      sx={[
        {
          position: 'relative',
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          width: '100%',
          height: '100%',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {load === 'failed' ? (
        <BrokenImageOutlined
          role="img"
          aria-label={alt}
          // The icon says what failed to load, so screen readers must see it (the icon hides itself).
          aria-hidden={alt === ''}
          sx={{ color: 'text.secondary', fontSize: 40 }}
        />
      ) : (
        <Box
          component="img"
          key={src}
          src={src}
          alt={alt}
          width={width}
          height={height}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          sx={{
            width: '100%',
            height: '100%',
            objectFit: fit,
            opacity: load === 'loaded' ? 1 : 0,
            transition: 'opacity 200ms ease',
          }}
        />
      )}
      {load === 'loading' && slow && (
        <CircularProgress size={28} aria-label="جار تحميل الصورة" sx={{ position: 'absolute' }} />
      )}
    </Box>
  );
}
