import { Box, Button, Typography } from '@mui/material';

/** A plain page with a title and a way back, for what cannot be shown. */
export default function ProblemPage({ title, onBack }: { title: string; onBack: () => void }) {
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
      <Button variant="contained" onClick={onBack}>
        رجوع
      </Button>
    </Box>
  );
}
