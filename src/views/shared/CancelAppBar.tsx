import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { tr } from '../../locale/translate';

/**
 * The app bar of a screen opened over another: "الغاء" at the start closes it, the title in the
 * middle, an optional action at the end. It stays on top while the screen scrolls.
 */
export const CancelAppBar = observer(function CancelAppBar({
  title,
  onCancel,
  action,
}: {
  title: string;
  onCancel: () => void;
  action?: ReactNode;
}) {
  return (
    <AppBar position="sticky" color="inherit" elevation={1}>
      <Toolbar sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) auto minmax(0, 1fr)', gap: 1, px: 1 }}>
        <Box sx={{ justifySelf: 'start' }}>
          <Button variant="text" onClick={onCancel} sx={{ fontSize: '1rem', whiteSpace: 'nowrap' }}>
            {tr('53')}
          </Button>
        </Box>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {title}
        </Typography>
        <Box sx={{ justifySelf: 'end', display: 'flex', alignItems: 'center' }}>{action}</Box>
      </Toolbar>
    </AppBar>
  );
});
