/**
 * The sign-in screen's libraries and nothing of the app: React, MUI with the right-to-left style
 * cache and the parts the screen draws, and MobX. `bench/bundle-size.ts` builds it for the floor
 * under the sign-in road's JavaScript.
 */
import { createRoot } from 'react-dom/client';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CacheProvider } from '@emotion/react';
import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  CssBaseline,
  FormControlLabel,
  InputAdornment,
  OutlinedInput,
  Stack,
  Typography,
} from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';

class Form {
  phone = '';
  constructor() {
    makeAutoObservable(this);
  }
  setPhone(phone: string) {
    this.phone = phone;
  }
}

const form = new Form();
const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({ direction: 'rtl' });

const SignIn = observer(function SignIn() {
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Box dir="rtl">
          <Stack spacing={2}>
            <Typography variant="h5">تسجيل الدخول</Typography>
            <OutlinedInput
              value={form.phone}
              onChange={(event) => form.setPhone(event.target.value)}
              startAdornment={
                <InputAdornment position="start">
                  <LockOutlined />
                </InputAdornment>
              }
            />
            <FormControlLabel control={<Checkbox />} label="تذكرني" />
            <Button variant="contained">تسجيل دخول</Button>
            <CircularProgress />
          </Stack>
        </Box>
      </ThemeProvider>
    </CacheProvider>
  );
});

createRoot(document.getElementById('root')!).render(<SignIn />);
