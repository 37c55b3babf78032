import { Box, Typography } from '@mui/material';

/** A short text in the middle of the area it fills: what a list shows when it has nothing. */
export function CenteredMessage({ text }: { text: string }) {
  return (
    <Box sx={{ height: '100%', minHeight: 160, display: 'grid', placeItems: 'center', p: 3 }}>
      <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{text}</Typography>
    </Box>
  );
}
