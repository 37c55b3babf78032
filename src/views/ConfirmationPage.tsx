import { observer } from 'mobx-react-lite';
import { Button, Stack, Typography } from '@mui/material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import { Checkout_controller } from '../controllers/Checkout_controller';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';

/** The last step: whether the shop's server took the order, and the way back to the start. */
const ConfirmationPage = observer(function ConfirmationPage() {
  const controller = useController(Checkout_controller);
  const sent = controller.orderSent;
  return (
    <Stack role="status" spacing={2} sx={{ alignItems: 'center', textAlign: 'center', py: 6 }}>
      {sent ? (
        <CheckCircleOutlined color="success" sx={{ fontSize: 96 }} />
      ) : (
        <ErrorOutlined color="error" sx={{ fontSize: 96 }} />
      )}
      <Typography variant="h6" sx={{ fontWeight: 700 }}>
        {tr(sent ? '55' : '68')}
      </Typography>
      {!sent && controller.refusal && (
        <Typography dir="auto" sx={{ color: 'text.secondary', px: 2 }}>
          {controller.refusal}
        </Typography>
      )}
      <Button
        variant="contained"
        size="large"
        disableElevation
        onClick={() => controller.backToStart()}
        sx={{ px: 6, borderRadius: 999 }}
      >
        {tr('52')}
      </Button>
    </Stack>
  );
});

export default ConfirmationPage;
