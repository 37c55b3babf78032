import type { FormEvent, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, InputAdornment, MenuItem, Stack, TextField, Typography } from '@mui/material';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { RegisterController, type RegisterField } from '../controllers/RegisterController';
import { navigator } from '../core/navigator';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import { LoadingWave } from './shared/LoadingWave';

interface FieldProps {
  controller: RegisterController;
  field: RegisterField;
  hintKey: string;
  icon: ReactNode;
  type?: 'text' | 'password';
  autoComplete: string;
}

const RegisterTextField = observer(function RegisterTextField({ controller, field, hintKey, icon, type = 'text', autoComplete }: FieldProps) {
  return (
    <TextField
      sx={{ mt: 2 }}
      type={type}
      value={controller[field]}
      onChange={(event) => controller.setField(field, event.target.value)}
      placeholder={tr(hintKey)}
      name={field}
      autoComplete={autoComplete}
      fullWidth
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> },
        htmlInput: { 'aria-label': tr(hintKey) },
      }}
    />
  );
});

const GovernorateSelect = observer(function GovernorateSelect({ controller }: { controller: RegisterController }) {
  const hint = tr('59');
  return (
    <TextField
      select
      sx={{ mt: 2 }}
      value={controller.selectedGovernorate ?? ''}
      onChange={(event) => controller.changeSelect(event.target.value)}
      fullWidth
      slotProps={{
        input: { startAdornment: <InputAdornment position="start"><LocationCityOutlined color="primary" /></InputAdornment> },
        select: {
          displayEmpty: true,
          inputProps: { 'aria-label': hint },
          renderValue: (value) =>
            value === '' ? <Box component="span" sx={{ color: 'text.disabled' }}>{hint}</Box> : (value as string),
          MenuProps: { slotProps: { paper: { sx: { maxHeight: '50dvh' } } } },
        },
      }}
    >
      {controller.governorates.map((governorate) => (
        <MenuItem key={governorate} value={governorate}>
          {governorate}
        </MenuItem>
      ))}
    </TextField>
  );
});

/** The registration screen of the route "/register". */
const RegisterView = observer(function RegisterView() {
  const controller = useController(RegisterController, () => new RegisterController());

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!controller.loading) void controller.register();
  };

  const icon = (Icon: typeof PersonOutlineOutlined) => <Icon color="primary" />;

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.paper', px: 3, pt: '5dvh', pb: '4dvh' }}>
      <Stack component="form" noValidate onSubmit={submit} sx={{ maxWidth: 440, mx: 'auto', alignItems: 'stretch' }}>
        <Box
          component="img"
          src="assets/images/logo.png"
          alt="قلفورا"
          sx={{ height: 'calc(100dvh / 7)', objectFit: 'contain', alignSelf: 'center' }}
        />
        <Typography component="h1" variant="h5" sx={{ mt: '2dvh', textAlign: 'center', fontWeight: 700 }}>
          {tr('5')}
        </Typography>
        <Typography sx={{ mt: 1, mb: 1, textAlign: 'center', color: 'text.secondary' }}>{tr('6')}</Typography>

        <RegisterTextField controller={controller} field="name" hintKey="56" icon={icon(PersonOutlineOutlined)} autoComplete="name" />
        <RegisterTextField controller={controller} field="pageName" hintKey="96" icon={icon(StorefrontOutlined)} autoComplete="organization" />
        <RegisterTextField controller={controller} field="phone" hintKey="3" icon={icon(PhoneIphoneOutlined)} autoComplete="tel" />
        <RegisterTextField controller={controller} field="password" hintKey="4" icon={icon(LockOutlined)} type="password" autoComplete="new-password" />
        <GovernorateSelect controller={controller} />
        <RegisterTextField controller={controller} field="address" hintKey="85" icon={icon(PlaceOutlined)} autoComplete="address-level2" />

        <Box sx={{ mt: '3dvh', minHeight: 52, display: 'grid', placeItems: 'center' }}>
          {controller.loading ? (
            <LoadingWave size={50} />
          ) : (
            <Button type="submit" variant="contained" size="large" fullWidth disableElevation sx={{ py: 1.5, borderRadius: 999, fontSize: '1.05rem' }}>
              {tr('93')}
            </Button>
          )}
        </Box>

        {controller.errorRegister && (
          <Typography role="alert" sx={{ mt: 2, color: 'error.main', textAlign: 'center', fontWeight: 500 }}>
            {tr(controller.errormsg)}
          </Typography>
        )}

        <Button variant="text" onClick={() => navigator.replace('/')} sx={{ mt: '2dvh', alignSelf: 'center', fontSize: '1rem' }}>
          {tr('92')}
        </Button>
      </Stack>
    </Box>
  );
});

export default RegisterView;
