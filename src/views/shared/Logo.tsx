import { Box } from '@mui/material';

/** The shop's logo, fitted into a small square; `alt` is empty where a control around it has the name. */
export function Logo({ alt = 'قلفورا' }: { alt?: string }) {
  return (
    <Box component="img" src="assets/images/logo.png" alt={alt} width={44} height={44} sx={{ objectFit: 'contain' }} />
  );
}
