import { useEffect, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { log } from '../core/log';
import { navigator } from '../navigation';

export const FADE_DELAY_MS = 200;
export const FADE_DURATION_MS = 3000;
export const COMPLETED_LOG_MS = 2000;
export const SLOGAN = 'الفرصة المثالية لأستثمار وقتك';

/** The first screen: the logo and the slogan fade in, then "/" opens over it. */
export function SplashView() {
  const [fading, setFading] = useState(false);

  useEffect(() => {
    log('Splash screen initialized');
    const timers = [
      setTimeout(() => setFading(true), FADE_DELAY_MS),
      setTimeout(() => log('Splash screen completed'), COMPLETED_LOG_MS),
      setTimeout(() => navigator.push('/'), FADE_DELAY_MS + FADE_DURATION_MS),
    ];
    return () => timers.forEach(clearTimeout);
  }, []);

  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
      <Box
        data-testid="splash-content"
        sx={{ textAlign: 'center' }}
        style={{ opacity: fading ? 1 : 0, transition: `opacity ${FADE_DURATION_MS}ms ease` }}
      >
        <Box
          component="img"
          src="assets/images/logo.png"
          alt="قلفورا"
          sx={{ width: 160, height: 160, objectFit: 'contain' }}
        />
        <Typography variant="h6" sx={{ mt: 2, fontWeight: 700 }}>
          {SLOGAN}
        </Typography>
      </Box>
    </Box>
  );
}
