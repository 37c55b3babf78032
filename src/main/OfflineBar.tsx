import { useSyncExternalStore } from 'react';
import { Box } from '@mui/material';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { OFFLINE_TEXT } from '../locale/connectionTexts';
import { deviceOffline } from '../platform/network/deviceOffline';

/** The bar's height; the pages are shorter by as much while it shows, so nothing slides under it. */
export const OFFLINE_BAR_HEIGHT = 32;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

/** Whether the device says it has a network, as the sends that refuse to go offline read it. */
export function useOnline(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => !deviceOffline(),
    () => true,
  );
}

/** "لا يوجد اتصال بالانترنت" at the top of the app while the device is offline. */
export function OfflineBar() {
  return (
    <Box
      role="status"
      sx={{
        height: OFFLINE_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        bgcolor: '#424242',
        color: '#fff',
        fontSize: '0.875rem',
        fontWeight: 500,
      }}
    >
      <CloudOffOutlined sx={{ fontSize: 18 }} aria-hidden />
      {OFFLINE_TEXT}
    </Box>
  );
}
