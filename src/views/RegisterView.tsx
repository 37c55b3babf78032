import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, InputAdornment } from '@mui/material';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { RegisterController, type RegisterField } from '../controllers/RegisterController';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import { AccountForm, ErrorLine, SubmitArea } from './shared/AccountForm';
import { HintedSelect } from './shared/HintedSelect';
import { IconInput } from './shared/IconInput';

interface FieldProps {
  controller: RegisterController;
  field: RegisterField;
  hintKey: string;
  icon: ReactNode;
  type?: 'text' | 'password';
  autoComplete: string;
}

const RegisterTextField = observer(function RegisterTextField({
  controller,
  field,
  hintKey,
  icon,
  type = 'text',
  autoComplete,
}: FieldProps) {
  return (
    <IconInput
      sx={{ mt: 2 }}
      type={type}
      value={controller[field]}
      onChange={(event) => controller.setField(field, event.target.value)}
      hint={tr(hintKey)}
      icon={icon}
      name={field}
      autoComplete={autoComplete}
    />
  );
});

const GovernorateSelect = observer(function GovernorateSelect({ controller }: { controller: RegisterController }) {
  return (
    <HintedSelect
      sx={{ mt: 2 }}
      value={controller.selectedGovernorate ?? ''}
      hint={tr('59')}
      options={controller.governorates.map((governorate) => ({ value: governorate, text: governorate }))}
      onChange={(governorate) => controller.changeSelect(governorate)}
      startAdornment={
        <InputAdornment position="start">
          <LocationCityOutlined color="primary" />
        </InputAdornment>
      }
    />
  );
});

/** The registration screen of the route "/register". */
const RegisterView = observer(function RegisterView() {
  const controller = useController(RegisterController, () => new RegisterController());

  const submit = () => {
    if (!controller.loading) void controller.register();
  };

  const icon = (Icon: typeof PersonOutlineOutlined) => <Icon color="primary" />;

  return (
    <AccountForm title={tr('5')} subtitle={tr('6')} onSubmit={submit}>
      <RegisterTextField
        controller={controller}
        field="name"
        hintKey="56"
        icon={icon(PersonOutlineOutlined)}
        autoComplete="name"
      />
      <RegisterTextField
        controller={controller}
        field="pageName"
        hintKey="96"
        icon={icon(StorefrontOutlined)}
        autoComplete="organization"
      />
      <RegisterTextField
        controller={controller}
        field="phone"
        hintKey="3"
        icon={icon(PhoneIphoneOutlined)}
        autoComplete="tel"
      />
      <RegisterTextField
        controller={controller}
        field="password"
        hintKey="4"
        icon={icon(LockOutlined)}
        type="password"
        autoComplete="new-password"
      />
      <GovernorateSelect controller={controller} />
      <RegisterTextField
        controller={controller}
        field="address"
        hintKey="85"
        icon={icon(PlaceOutlined)}
        autoComplete="address-level2"
      />

      <SubmitArea loading={controller.loading} label={tr('93')} />
      <ErrorLine shown={controller.errorRegister} text={tr(controller.errormsg)} />

      <Button
        variant="text"
        onClick={() => controller.openSignIn()}
        sx={{ mt: '2dvh', alignSelf: 'center', fontSize: '1rem' }}
      >
        {tr('92')}
      </Button>
    </AccountForm>
  );
});

export default RegisterView;
