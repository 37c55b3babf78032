import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, useTheme } from '@mui/material';

/** Time between the automatic moves to the next page. */
export const CAROUSEL_ADVANCE_MS = 4000;
/** How long one move takes. */
export const CAROUSEL_SLIDE_MS = 800;
/** How far a finger must travel sideways before letting go turns the page. */
const SWIPE_THRESHOLD = 40;

export interface CarouselProps {
  pages: ReactNode[];
  /** Called with the index of the page now shown, after every move. */
  onChange?: (index: number) => void;
  /** Draws a row of dots under the pages, the current one marked. */
  dots?: boolean;
  label?: string;
}

/**
 * Pages that move on by themselves every 4 seconds in an 800 ms slide, endlessly (after the last
 * comes the first, moving on in the same direction), and with a swipe. A swipe restarts the wait.
 */
export function Carousel({ pages, onChange, dots = false, label }: CarouselProps) {
  const count = pages.length;
  const rtl = useTheme().direction === 'rtl';
  // `position` may reach `count`: the copy of the first page that the last one slides on to.
  const [position, setPosition] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [restarts, setRestarts] = useState(0);
  const touchStart = useRef<number | null>(null);
  const current = position % Math.max(count, 1);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  }, [onChange]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setPosition((at) => Math.min(at + 1, count));
    }, CAROUSEL_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count, restarts]);

  useEffect(() => {
    changed.current?.(current);
  }, [current]);

  // Having slid on to the copy of the first page, stand on the first page itself without a move.
  useEffect(() => {
    if (position !== count || count < 2) return;
    const timer = setTimeout(() => {
      setAnimate(false);
      setPosition(0);
    }, CAROUSEL_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [position, count]);

  const move = (step: 1 | -1) => {
    if (count < 2) return;
    setAnimate(true);
    setPosition((at) => (step === 1 ? Math.min(at + 1, count) : ((at % count) + count - 1) % count));
    setRestarts((n) => n + 1);
  };

  const onTouchEnd = (x: number) => {
    if (touchStart.current === null) return;
    const travel = x - touchStart.current;
    touchStart.current = null;
    if (Math.abs(travel) < SWIPE_THRESHOLD) return;
    // A swipe towards the reading direction's start brings the next page.
    const towardsStart = rtl ? travel > 0 : travel < 0;
    move(towardsStart ? 1 : -1);
  };

  const slides = count > 1 ? [...pages, pages[0]] : pages;
  const offset = (rtl ? 1 : -1) * position * 100;
  return (
    <Box role="region" aria-roledescription="carousel" aria-label={label}>
      <Box
        sx={{ overflow: 'hidden', touchAction: 'pan-y' }}
        onTouchStart={(event) => (touchStart.current = event.touches[0]?.clientX ?? null)}
        onTouchEnd={(event) => onTouchEnd(event.changedTouches[0]?.clientX ?? 0)}
      >
        <Box
          data-testid="carousel-track"
          sx={{
            display: 'flex',
            transform: `translateX(${offset}%)`,
            transition: animate ? `transform ${CAROUSEL_SLIDE_MS}ms ease` : 'none',
          }}
        >
          {slides.map((page, index) => (
            <Box
              key={index}
              aria-hidden={index % Math.max(count, 1) !== current || index === count}
              sx={{ flex: '0 0 100%', minWidth: 0 }}
            >
              {page}
            </Box>
          ))}
        </Box>
      </Box>
      {dots && count > 0 && (
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, mt: 1 }} aria-hidden>
          {pages.map((_, index) => (
            <Box
              key={index}
              data-testid="carousel-dot"
              data-current={index === current}
              sx={{
                width: index === current ? 18 : 8,
                height: 8,
                borderRadius: 4,
                bgcolor: index === current ? 'primary.main' : 'action.disabled',
                transition: 'width 200ms ease',
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
