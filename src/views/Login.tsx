import { observer } from 'mobx-react-lite';
import { Button, Checkbox, FormControlLabel, Typography } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import { Login_controller } from '../controllers/Login_controller';
import { navigator } from '../navigation';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import { AccountForm, ErrorLine, SubmitArea } from './shared/AccountForm';
import { IconInput } from './shared/IconInput';

const REMEMBER_FONT = '"Dubai", "Tajawal", sans-serif';

/** The sign-in screen of the route "/". */
const Login = observer(function Login() {
  const controller = useController(Login_controller, () => new Login_controller());

  const submit = () => {
    if (!controller.loading) void controller.Login();
  };

  return (
    <AccountForm title={tr('2')} subtitle={tr('6')} onSubmit={submit}>
      {controller.notice !== '' && (
        <Typography role="status" sx={{ mt: 2, color: 'success.main', textAlign: 'center', fontWeight: 500 }}>
          {controller.notice}
        </Typography>
      )}
      <IconInput
        sx={{ mt: controller.notice === '' ? '4dvh' : 2 }}
        value={controller.phone}
        onChange={(event) => controller.setPhone(event.target.value)}
        hint={tr('3')}
        icon={<PhoneIphoneOutlined color="primary" />}
        name="phone"
        autoComplete="tel"
      />
      <IconInput
        sx={{ mt: 2 }}
        type="password"
        value={controller.password}
        onChange={(event) => controller.setPassword(event.target.value)}
        hint={tr('4')}
        icon={<LockOutlined color="primary" />}
        name="password"
        autoComplete="current-password"
      />

      <FormControlLabel
        sx={{ mt: 1, mx: 0, alignSelf: 'flex-start' }}
        control={<Checkbox checked={controller.isremember} onChange={() => controller.is_checking()} />}
        label={<Typography sx={{ fontFamily: REMEMBER_FONT }}>{tr('7')}</Typography>}
      />

      <SubmitArea loading={controller.loading} label={tr('1')} />
      <ErrorLine shown={controller.errorlogin} text={controller.errorLine} />

      <Typography
        variant="body2"
        sx={{ mt: '4dvh', color: 'text.secondary', textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.8 }}
      >
        {tr('8')}
      </Typography>
      <Button
        variant="text"
        onClick={() => navigator.push('/register')}
        sx={{ mt: 1, alignSelf: 'center', fontSize: '1rem' }}
      >
        {tr('5')}
      </Button>
    </AccountForm>
  );
});

export default Login;
