import { observer } from 'mobx-react-lite';
import { Box, Button, Stack, Step, StepLabel, Stepper } from '@mui/material';
import { Cart_controller } from '../controllers/Cart_controller';
import { Checkout_controller } from '../controllers/Checkout_controller';
import { Delivery_controller } from '../controllers/Delivery_controller';
import { MAIN_ACTION } from '../core/messages/mainAction';
import { messages } from '../core/messages/messages';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import ConfirmationPage from './ConfirmationPage';
import { CancelAppBar } from './shared/CancelAppBar';
import Delivery from './Delivery';
import Payment from './Payment';

const STEP_TITLE_KEYS = ['44', '45', '46'];
const STEPS = [Delivery, Payment, ConfirmationPage];

/** Asks before the order goes; the dialog stays open, "نعم" showing its progress, until the server has answered. */
function confierm(checkout: Checkout_controller, details: Delivery_controller): void {
  void messages.dialog({
    title: 'تاكيد الطلب',
    content: 'هل انت متآكد من تآكيد الطلب ؟',
    actions: [
      { label: 'الغاء', color: 'inherit', onClick: (close) => close() },
      {
        label: 'نعم',
        onClick: (close) => checkout.confirm(details).then(close),
      },
    ],
  });
}

const StepButtons = observer(function StepButtons({
  checkout,
  details,
}: {
  checkout: Checkout_controller;
  details: Delivery_controller;
}) {
  const step = checkout.currentStep;
  if (step === 2) return null;
  return (
    <Stack direction="row" spacing={1.5} sx={{ mt: 3 }} {...MAIN_ACTION}>
      <Button
        variant="contained"
        size="large"
        disableElevation
        sx={{ flex: 1, borderRadius: 999 }}
        onClick={() => (step === 0 ? checkout.continueFromDelivery(details) : confierm(checkout, details))}
      >
        {tr(step === 0 ? '51' : '65')}
      </Button>
      {step === 1 && (
        <Button variant="outlined" size="large" sx={{ flex: 1, borderRadius: 999 }} onClick={() => checkout.stepBack()}>
          {tr('52')}
        </Button>
      )}
    </Stack>
  );
});

/** The checkout wizard: delivery details, payment, result. */
const Checkout = observer(function Checkout() {
  const checkout = useController(Checkout_controller);
  useController(Cart_controller, () => new Cart_controller());
  const details = useController(Delivery_controller, () => new Delivery_controller());
  const step = checkout.currentStep;
  const Content = STEPS[step]!;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.paper' }}>
      <CancelAppBar title={tr('54')} onCancel={() => checkout.cancel()} />
      <Box sx={{ p: 2 }}>
        <Stepper activeStep={step} alternativeLabel sx={{ mb: 3 }}>
          {STEP_TITLE_KEYS.map((key, index) => (
            <Step key={key} active={index <= step} completed={index < step}>
              <StepLabel>{tr(key)}</StepLabel>
            </Step>
          ))}
        </Stepper>
        <Content />
        <StepButtons checkout={checkout} details={details} />
      </Box>
    </Box>
  );
});

export default Checkout;
