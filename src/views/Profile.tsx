import { Box, Typography } from '@mui/material';

/** Placeholder until the page is built. */
export default function Profile() {
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Typography sx={{ color: 'text.secondary' }}>Profile</Typography>
    </Box>
  );
}
