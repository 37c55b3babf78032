import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CacheProvider } from '@emotion/react';
import { Box, CircularProgress, CssBaseline, ThemeProvider } from '@mui/material';
import { NavigatorView } from '../core/NavigatorView';
import { PAGE_HEIGHT_VARIABLE } from '../lib/pageHeight';
import { MessageHost } from '../core/messages/MessageHost';
import { currentLanguage, isRightToLeft } from '../locale/translate';
import { isPreferencesOpen, preferencesReady } from '../platform/preferences';
import { createAppTheme, styleCache, type Direction } from './theme';
import { UpdatePrompt } from './UpdatePrompt';
import { PictureStyles } from '../views/shared/PictureStyles';
import { OFFLINE_BAR_HEIGHT, OfflineBar, useOnline } from './OfflineBar';

export const APP_TITLE = 'قلفورا';

function WaitingScreen() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: '#fff' }}>
      <CircularProgress aria-label="جار التحميل" />
    </Box>
  );
}

const Application = observer(function Application() {
  const language = currentLanguage();
  const direction: Direction = isRightToLeft(language?.languageCode ?? '') ? 'rtl' : 'ltr';
  const theme = useMemo(() => createAppTheme(direction), [direction]);
  const online = useOnline();
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.dir = direction;
    document.documentElement.lang = language?.languageCode ?? '';
  }, [direction, language]);
  return (
    <CacheProvider value={styleCache(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <PictureStyles />
        <Box
          dir={direction}
          sx={{
            maxWidth: 600,
            mx: 'auto',
            minHeight: '100dvh',
            bgcolor: 'background.paper',
            // Every page is as high as what the offline bar leaves.
            [PAGE_HEIGHT_VARIABLE]: online ? '100dvh' : `calc(100dvh - ${OFFLINE_BAR_HEIGHT}px)`,
          }}
        >
          {!online && <OfflineBar />}
          <NavigatorView />
        </Box>
        <MessageHost />
        <UpdatePrompt />
      </ThemeProvider>
    </CacheProvider>
  );
});

/** The root: waits for the preferences store, then draws the application. */
export function MyApp() {
  const [ready, setReady] = useState(isPreferencesOpen);
  useEffect(() => {
    let live = true;
    void preferencesReady().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready ? <Application /> : <WaitingScreen />;
}
