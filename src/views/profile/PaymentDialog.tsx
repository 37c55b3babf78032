import { observer } from 'mobx-react-lite';
import {
  Alert,
  Box,
  Button,
  CircularProgress,
  Divider,
  MenuItem,
  TextField,
  Typography,
  useTheme,
} from '@mui/material';
import {
  netPayout,
  PREVIOUS_PAYOUT_UNKNOWN,
  TRANSFER_COMMISSION,
  type ProfileController,
} from '../../controllers/ProfileController';
import { formatter } from '../../lib/formatter';
import { messages } from '../../core/messages/messages';
import { tr } from '../../locale/translate';

interface PaymentFormProps {
  controller: ProfileController;
  close: () => void;
}

/** Stands for the figures while the profile reloads: there is no cash box to send until it is back. */
const NO_FIGURE = '…';

const PaymentForm = observer(function PaymentForm({ controller, close }: PaymentFormProps) {
  const sending = controller.sending;
  // The live cash box: what "ارسال" sends, also after a reload while the dialog is open.
  const cashBox = controller.cashBox;
  const rightToLeft = useTheme().direction === 'rtl';
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void controller.sendPayout(close);
      }}
      sx={{ pt: 1 }}
    >
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', fontWeight: 700, mb: 2.5 }}>
        اختر طريقة السحب
      </Typography>
      {controller.previousPayoutUnknown && (
        <Alert severity="warning" sx={{ mb: 2 }}>
          {PREVIOUS_PAYOUT_UNKNOWN}
        </Alert>
      )}
      <TextField
        select
        fullWidth
        label="اختر طريقة الدفع"
        value={controller.payment_type}
        onChange={(event) => controller.setPaymentType(event.target.value)}
      >
        {controller.payment_types.map((type) => (
          <MenuItem key={type} value={type}>
            {type}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        sx={{ mt: 2 }}
        label={tr('رقم البطاقة')}
        value={controller.payment_number}
        onChange={(event) => controller.setPaymentNumber(event.target.value)}
        // Groups of digits keep the order they were typed in; the text still sits at the line's start.
        slotProps={{
          htmlInput: {
            inputMode: 'numeric',
            autoComplete: 'off',
            dir: 'ltr',
            sx: { textAlign: rightToLeft ? 'end' : 'start' },
          },
        }}
      />
      <TextField
        fullWidth
        sx={{ mt: 2 }}
        label={tr('اسم حامل البطاقة')}
        value={controller.payment_name}
        onChange={(event) => controller.setPaymentName(event.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off' } }}
      />
      <Divider sx={{ my: 2 }} />
      <Typography>{'القاصة : ' + (cashBox === undefined ? NO_FIGURE : formatter.format(cashBox))}</Typography>
      <Typography sx={{ color: '#D50000', mt: 0.5 }}>{`عمولة التحويل : ${TRANSFER_COMMISSION} د.ع`}</Typography>
      <Typography sx={{ fontWeight: 700, fontSize: '1.1rem', mt: 0.5 }}>
        {' الصافي : ' + (cashBox === undefined ? NO_FIGURE : formatter.format(netPayout(cashBox)))}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={close}>{tr('إلغاء')}</Button>
        <Button
          variant="contained"
          type="submit"
          disabled={sending || cashBox === undefined}
          startIcon={sending ? <CircularProgress size={18} color="inherit" aria-label="جار الارسال" /> : undefined}
        >
          {tr('ارسال')}
        </Button>
      </Box>
    </Box>
  );
});

/** Opens the payout dialog over the profile; a tap outside closes it without sending. */
export function dialogPayment(controller: ProfileController): void {
  let close = () => {};
  void messages.dialog({
    dismissible: true,
    label: 'اختر طريقة السحب',
    content: <PaymentForm controller={controller} close={() => close()} />,
  });
  // The overlay just opened is the last one; closing it by its id leaves any other overlay alone.
  const { id } = messages.overlays[messages.overlays.length - 1]!;
  close = () => messages.close(id);
}
