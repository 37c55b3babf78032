import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Box, GlobalStyles, Typography } from '@mui/material';
import { log } from '../core/log';
import { navigator } from '../navigation';

export const FADE_DELAY_MS = 200;
export const FADE_DURATION_MS = 3000;
export const COMPLETED_LOG_MS = 2000;
export const SLOGAN = 'الفرصة المثالية لأستثمار وقتك';
/** The fade's keyframes, and the element of index.html's own first frame of the splash. */
export const SPLASH_FADE = 'splash-fade';
export const FIRST_FRAME_ID = 'splash-first-frame';
export const LOGO_SIZE = 160;

const fadeKeyframes = { [`@keyframes ${SPLASH_FADE}`]: { from: { opacity: 0 }, to: { opacity: 1 } } };

interface FirstShowing {
  /** How long ago the splash was first shown, in whole milliseconds. */
  shownFor: number;
  /** When its fade started, on the page's clock; null when it starts with this screen. */
  fadeStart: number | null;
}

/**
 * When the splash was first shown: index.html draws it before any script runs and starts the same
 * fade, whose clock this reads (it stops at the fade's end, from where the timeline no longer
 * differs); now, where there is no such frame or it has not been drawn yet.
 */
export function firstShowing(): FirstShowing {
  const fade = document.getElementById(FIRST_FRAME_ID)?.getAnimations?.()[0];
  const shownFor = fade?.currentTime;
  const fadeStart = fade?.startTime;
  if (typeof shownFor !== 'number' || typeof fadeStart !== 'number') return { shownFor: 0, fadeStart: null };
  return { shownFor: Math.max(0, Math.round(shownFor)), fadeStart };
}

/**
 * The first screen: the logo and the slogan fade in, then "/" opens over it. Its timeline runs from
 * the moment the splash was first shown, so it goes on from index.html's frame without a jump.
 */
export function SplashView() {
  const [{ shownFor, fadeStart }] = useState(firstShowing);
  const content = useRef<HTMLDivElement>(null);

  // The fade goes on from index.html's own, on the same clock: no jump at the hand-over.
  useLayoutEffect(() => {
    const fade = content.current?.getAnimations?.()[0];
    if (fade && fadeStart !== null) fade.startTime = fadeStart;
  }, [fadeStart]);

  useEffect(() => {
    log('Splash screen initialized');
    const after = (milliseconds: number) => Math.max(0, milliseconds - shownFor);
    const timers = [
      setTimeout(() => log('Splash screen completed'), after(COMPLETED_LOG_MS)),
      setTimeout(() => navigator.push('/'), after(FADE_DELAY_MS + FADE_DURATION_MS)),
    ];
    return () => timers.forEach(clearTimeout);
  }, [shownFor]);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
      <GlobalStyles styles={fadeKeyframes} />
      <Box
        ref={content}
        data-testid="splash-content"
        sx={{ textAlign: 'center' }}
        style={{ animation: `${SPLASH_FADE} ${FADE_DURATION_MS}ms ease ${FADE_DELAY_MS}ms both` }}
      >
        <Box
          component="img"
          src="assets/images/logo.png"
          alt="قلفورا"
          width={LOGO_SIZE}
          height={LOGO_SIZE}
          sx={{ display: 'block', mx: 'auto', objectFit: 'contain' }}
        />
        <Typography variant="h6" sx={{ mt: 2, fontWeight: 700 }}>
          {SLOGAN}
        </Typography>
      </Box>
    </Box>
  );
}
