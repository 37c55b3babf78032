import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';

const DOT_COUNT = 5;
const WAVE_SECONDS = 1.2;

const rise = keyframes`
  0%, 60%, 100% { transform: translateY(0); opacity: 0.45; }
  30% { transform: translateY(-100%); opacity: 1; }
`;

export interface LoadingWaveProps {
  /** Width of the whole wave in CSS pixels: 80 for a screen, 50 or 20 in place of a button. */
  size?: number;
  label?: string;
}

/** A row of dots that rise and fall in turn while something loads. */
export function LoadingWave({ size = 80, label = 'جار التحميل' }: LoadingWaveProps) {
  const dot = size / (DOT_COUNT * 1.6);
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      sx={{
        width: size,
        height: dot * 3,
        display: 'inline-flex',
        alignItems: 'flex-end',
        justifyContent: 'space-between',
        direction: 'ltr',
        flexShrink: 0,
      }}
    >
      {Array.from({ length: DOT_COUNT }, (_, index) => (
        <Box
          key={index}
          data-testid="loading-wave-dot"
          sx={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            bgcolor: 'primary.main',
            animation: `${rise} ${WAVE_SECONDS}s ease-in-out ${(index * WAVE_SECONDS) / (DOT_COUNT * 2)}s infinite`,
            '@media (prefers-reduced-motion: reduce)': {
              animation: 'none',
              opacity: 0.45 + (0.55 * index) / (DOT_COUNT - 1),
            },
          }}
        />
      ))}
    </Box>
  );
}

/** The first-load view of a screen: an 80-pixel wave in the middle of the available area. */
export function LoadingView() {
  return (
    <Box sx={{ flex: 1, width: '100%', height: '100%', minHeight: 160, display: 'grid', placeItems: 'center' }}>
      <LoadingWave size={80} />
    </Box>
  );
}
