import { useEffect, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { Box, useTheme } from '@mui/material';
import { AutoAdvance } from './AutoAdvance';

/**
 * Embla's slide duration is a spring constant, not a time: at 22.5 a full-width page comes to
 * rest (within half a pixel) about 800 ms after it starts to move.
 */
export const SLIDE_DURATION = 22.5;

export interface CarouselProps {
  pages: ReactNode[];
  /** Called with the index of the page now shown, after every change of page. */
  onChange?: (index: number) => void;
  /** Draws a row of dots under the pages, the current one marked. */
  dots?: boolean;
  label?: string;
}

/**
 * Full-width pages that move on by themselves every 4 seconds in an 800 ms slide, endlessly
 * both ways, and follow a finger that drags them. A swipe restarts the wait.
 */
export function Carousel({ pages, onChange, dots = false, label }: CarouselProps) {
  const direction = useTheme().direction;
  const [viewport, api] = useEmblaCarousel({ loop: true, direction, duration: SLIDE_DURATION });
  const [current, setCurrent] = useState(0);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      setCurrent(index);
      changed.current?.(index);
    };
    const advance = new AutoAdvance(api);
    api.on('select', onSelect);
    advance.start();
    return () => {
      advance.stop();
      api.off('select', onSelect);
    };
  }, [api]);

  return (
    <Box role="region" aria-roledescription="carousel" aria-label={label}>
      <Box ref={viewport} sx={{ overflow: 'hidden' }}>
        <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((page, index) => (
            // Pages out of sight are out of reach too, for a screen reader and for the keyboard.
            <Box key={index} inert={index !== current} sx={{ flex: '0 0 100%', minWidth: 0 }}>
              {page}
            </Box>
          ))}
        </Box>
      </Box>
      {dots && pages.length > 0 && (
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, pt: 1 }}>
          {pages.map((_, index) => (
            <Box
              key={index}
              data-current-dot={index === current}
              sx={{
                width: index === current ? 18 : 8,
                height: 8,
                borderRadius: 4,
                bgcolor: index === current ? 'primary.main' : 'grey.400',
                transition: 'width 200ms ease, background-color 200ms ease',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
