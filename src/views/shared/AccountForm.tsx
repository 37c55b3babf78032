import type { FormEvent, ReactNode } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import { LoadingWave } from './LoadingWave';
import { PAGE_HEIGHT } from '../../lib/pageHeight';

/** The frame of the sign-in and registration screens: a form under the logo and two headings. */
export function AccountForm({
  title,
  subtitle,
  onSubmit,
  children,
}: {
  title: string;
  subtitle: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  // A form, so that Enter in a field submits as the button does.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Box sx={{ minHeight: PAGE_HEIGHT, bgcolor: 'background.paper', px: 3, pt: '5dvh', pb: '4dvh' }}>
      <Stack component="form" noValidate onSubmit={submit} sx={{ maxWidth: 440, mx: 'auto', alignItems: 'stretch' }}>
        <Box
          component="img"
          src="assets/images/logo.png"
          alt="قلفورا"
          // The picture's own size, so that its box is kept before it loads; the height below scales it.
          width={512}
          height={512}
          sx={{ height: 'calc(100dvh / 7)', width: 'auto', objectFit: 'contain', alignSelf: 'center' }}
        />
        <Typography component="h1" variant="h5" sx={{ mt: '3dvh', textAlign: 'center', fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography sx={{ mt: 1, mb: 1, textAlign: 'center', color: 'text.secondary' }}>{subtitle}</Typography>
        {children}
      </Stack>
    </Box>
  );
}

/** The submit button, or the 50-unit wave of dots in its place while the request runs. */
export function SubmitArea({ loading, label }: { loading: boolean; label: string }) {
  return (
    <Box sx={{ mt: '3dvh', minHeight: 52, display: 'grid', placeItems: 'center' }}>
      {loading ? (
        <LoadingWave size={50} />
      ) : (
        <Button
          type="submit"
          variant="contained"
          size="large"
          fullWidth
          disableElevation
          sx={{ py: 1.5, borderRadius: 999, fontSize: '1.05rem' }}
        >
          {label}
        </Button>
      )}
    </Box>
  );
}

/** The red error line under the button, while there is one to show. */
export function ErrorLine({ shown, text }: { shown: boolean; text: string }) {
  if (!shown) return null;
  return (
    <Typography role="alert" sx={{ mt: 2, color: 'error.main', textAlign: 'center', fontWeight: 500 }}>
      {text}
    </Typography>
  );
}
