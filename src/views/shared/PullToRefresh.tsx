import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';

/** How far the finger must pull, in CSS pixels, before letting go refreshes. */
export const PULL_THRESHOLD = 80;
/** The indicator follows the finger at this fraction of its travel, and no further than this. */
const RESISTANCE = 0.5;
const MAX_TRAVEL = 80;

export interface PullToRefreshProps {
  /** Starts the reload; the indicator closes at once, the screen shows its own loading state. */
  onRefresh: () => void;
  children: ReactNode;
  /** Receives the scroll container itself, for screens that follow its scroll position. */
  onScrollArea?: (element: HTMLDivElement | null) => void;
  sx?: SxProps<Theme>;
  /** The name screen readers give the area. */
  label?: string;
}

/**
 * A scrolling area that reloads when pulled down from its top, as on a phone. It can always be
 * pulled, even when its content is shorter than the area. Touch only: a pointer scrolls as usual.
 */
export function PullToRefresh({ onRefresh, children, onScrollArea, sx, label }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      startY = element.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0]!.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      distance = event.touches[0]!.clientY - startY;
      if (distance <= 0 || element.scrollTop > 0) {
        setPull(0);
        return;
      }
      // Keep the browser from scrolling (or reloading the page) while the pull is ours.
      if (event.cancelable) event.preventDefault();
      setPull(Math.min(distance * RESISTANCE, MAX_TRAVEL));
    };
    const onEnd = () => {
      if (startY !== null && distance >= PULL_THRESHOLD) refresh.current();
      startY = null;
      distance = 0;
      setPull(0);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const setArea = (element: HTMLDivElement | null) => {
    area.current = element;
    onScrollArea?.(element);
  };

  return (
    <Box
      ref={setArea}
      role="region"
      aria-label={label}
      sx={[
        { height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 2,
          transform: `translateY(${pull - 44}px)`,
          opacity: Math.min(pull / (PULL_THRESHOLD * RESISTANCE), 1),
          transition: pull === 0 ? 'transform 200ms ease, opacity 200ms ease' : 'none',
        }}
      >
        <Box sx={{ bgcolor: 'background.paper', borderRadius: '50%', boxShadow: 2, p: 1, display: 'flex' }}>
          <CircularProgress
            size={24}
            variant="determinate"
            value={Math.min((pull / (PULL_THRESHOLD * RESISTANCE)) * 100, 100)}
          />
        </Box>
      </Box>
      {/* At least one pixel taller than the area, so a short list can still be pulled. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
    </Box>
  );
}
