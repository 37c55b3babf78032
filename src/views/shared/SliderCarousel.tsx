import { useEffect, useRef } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { Box, useTheme } from '@mui/material';
import { AutoAdvance } from './AutoAdvance';
import { NetworkImage } from './NetworkImage';

/**
 * Embla's slide duration is a spring constant, not a time: at 22.5 a full-width page comes to
 * rest (within half a pixel) about 800 ms after it starts to move.
 */
export const SLIDE_DURATION = 22.5;

export interface SliderCarouselProps {
  /** One page each: the picture's address and what it shows. */
  slides: readonly { image: string; title: string }[];
  /** The page on show, marked by the dots. */
  current: number;
  onPageChange: (index: number) => void;
  /** Width over height of a page. */
  aspectRatio: string;
}

/** Full-width pictures that turn by themselves and by a swipe, endlessly, with a dot for each. */
export function SliderCarousel({ slides, current, onPageChange, aspectRatio }: SliderCarouselProps) {
  const direction = useTheme().direction;
  const [viewport, api] = useEmblaCarousel({ loop: true, direction, duration: SLIDE_DURATION });
  const pageChange = useRef(onPageChange);
  useEffect(() => {
    pageChange.current = onPageChange;
  });

  useEffect(() => {
    if (!api) return;
    const onSelect = () => pageChange.current(api.selectedScrollSnap());
    const advance = new AutoAdvance(api);
    api.on('select', onSelect);
    advance.start();
    return () => {
      advance.stop();
      api.off('select', onSelect);
    };
  }, [api]);

  return (
    <Box>
      <Box ref={viewport} sx={{ overflow: 'hidden', borderRadius: 3 }}>
        <Box sx={{ display: 'flex', touchAction: 'pan-y pinch-zoom' }}>
          {slides.map((slide, index) => (
            <Box key={`${index}-${slide.image}`} sx={{ flex: '0 0 100%', minWidth: 0, aspectRatio }}>
              <NetworkImage src={slide.image} alt={slide.title} fit="cover" eager={index === 0} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, pt: 1 }}>
        {slides.map((slide, index) => (
          <Box
            key={`${index}-${slide.image}`}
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
    </Box>
  );
}
