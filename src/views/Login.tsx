import type { FormEvent, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Checkbox, FormControlLabel, InputAdornment, Stack, TextField, Typography } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import { Login_controller } from '../controllers/Login_controller';
import { navigator } from '../core/navigator';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import { LoadingWave } from './shared/LoadingWave';

const REMEMBER_FONT = '"Dubai", "Tajawal", sans-serif';

function startIcon(icon: ReactNode) {
  return { input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> } };
}

/** The sign-in screen of the route "/". */
const Login = observer(function Login() {
  const controller = useController(Login_controller, () => new Login_controller());

  // A form, so that Enter in a field signs in as the button does.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!controller.loading) void controller.Login();
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.paper', px: 3, pt: '6dvh', pb: '4dvh' }}>
      <Stack component="form" noValidate onSubmit={submit} sx={{ maxWidth: 440, mx: 'auto', alignItems: 'stretch' }}>
        <Box
          component="img"
          src="assets/images/logo.png"
          alt="قلفورا"
          sx={{ height: 'calc(100dvh / 7)', objectFit: 'contain', alignSelf: 'center' }}
        />
        <Typography component="h1" variant="h5" sx={{ mt: '3dvh', textAlign: 'center', fontWeight: 700 }}>
          {tr('2')}
        </Typography>
        <Typography sx={{ mt: 1, textAlign: 'center', color: 'text.secondary' }}>{tr('6')}</Typography>

        <TextField
          sx={{ mt: '4dvh' }}
          value={controller.phone}
          onChange={(event) => controller.setPhone(event.target.value)}
          placeholder={tr('3')}
          name="phone"
          autoComplete="tel"
          fullWidth
          slotProps={{ ...startIcon(<PhoneIphoneOutlined color="primary" />), htmlInput: { 'aria-label': tr('3') } }}
        />
        <TextField
          sx={{ mt: 2 }}
          type="password"
          value={controller.password}
          onChange={(event) => controller.setPassword(event.target.value)}
          placeholder={tr('4')}
          name="password"
          autoComplete="current-password"
          fullWidth
          slotProps={{ ...startIcon(<LockOutlined color="primary" />), htmlInput: { 'aria-label': tr('4') } }}
        />

        <FormControlLabel
          sx={{ mt: 1, mx: 0, alignSelf: 'flex-start' }}
          control={<Checkbox checked={controller.isremember} onChange={() => controller.is_checking()} />}
          label={<Typography sx={{ fontFamily: REMEMBER_FONT }}>{tr('7')}</Typography>}
        />

        <Box sx={{ mt: '2dvh', minHeight: 52, display: 'grid', placeItems: 'center' }}>
          {controller.loading ? (
            <LoadingWave size={50} />
          ) : (
            <Button type="submit" variant="contained" size="large" fullWidth disableElevation sx={{ py: 1.5, borderRadius: 999, fontSize: '1.05rem' }}>
              {tr('1')}
            </Button>
          )}
        </Box>

        {controller.errorlogin && (
          <Typography role="alert" sx={{ mt: 2, color: 'error.main', textAlign: 'center', fontWeight: 500 }}>
            {tr(controller.errormsg)}
          </Typography>
        )}

        <Typography variant="body2" sx={{ mt: '4dvh', color: 'text.secondary', textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.8 }}>
          {tr('8')}
        </Typography>
        <Button
          variant="text"
          onClick={() => navigator.replace('register')}
          sx={{ mt: 1, alignSelf: 'center', fontSize: '1rem' }}
        >
          {tr('5')}
        </Button>
      </Stack>
    </Box>
  );
});

export default Login;
