import { Box, Button, Stack, Typography } from '@mui/material';

export interface ProblemPageProps {
  title: string;
  detail?: string;
  onBack: () => void;
  /** Shown as "إعادة المحاولة" when what failed may work on a second try. */
  onRetry?: () => void;
}

/** A plain page with a title and a way back, for what cannot be shown. Part of the entry code, so it always draws. */
export function ProblemPage({ title, detail, onBack, onRetry }: ProblemPageProps) {
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h6">{title}</Typography>
      {detail && <Typography sx={{ color: 'text.secondary' }}>{detail}</Typography>}
      <Stack direction="row" spacing={2}>
        {onRetry && (
          <Button variant="contained" onClick={onRetry}>
            إعادة المحاولة
          </Button>
        )}
        <Button variant={onRetry ? 'outlined' : 'contained'} onClick={onBack}>
          رجوع
        </Button>
      </Stack>
    </Box>
  );
}
