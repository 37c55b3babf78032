import type { ReactNode } from 'react';
import { AppBar, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { navigator } from '../../navigation';

/** The app bar of a screen pushed over another: a back arrow at its start, then a title or a picture; it stays on top while the screen scrolls. */
export function BackAppBar({ title, children }: { title?: string; children?: ReactNode }) {
  const rightToLeft = useTheme().direction === 'rtl';
  return (
    <AppBar position="sticky" color="inherit" elevation={1}>
      <Toolbar sx={{ gap: 1, px: 1 }}>
        <IconButton aria-label="رجوع" onClick={() => navigator.back()}>
          <ArrowBack sx={{ transform: rightToLeft ? 'scaleX(-1)' : undefined }} />
        </IconButton>
        {title !== undefined && (
          <Typography variant="h6" component="h1" sx={{ fontWeight: 700, fontSize: '1.15rem' }}>
            {title}
          </Typography>
        )}
        {children}
      </Toolbar>
    </AppBar>
  );
}
