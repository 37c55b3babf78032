import { observer } from 'mobx-react-lite';
import { Box, Divider, Paper, Radio, Stack, Typography } from '@mui/material';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { Checkout_controller } from '../controllers/Checkout_controller';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import { Money } from './shared/Money';

function SummaryRow({
  labelKey,
  amount,
  emphasised = false,
}: {
  labelKey: string;
  amount: number;
  emphasised?: boolean;
}) {
  const weight = emphasised ? 700 : 400;
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', py: 0.75, fontSize: emphasised ? 18 : 16 }}>
      <Typography sx={{ fontWeight: weight, fontSize: 'inherit' }}>{`${tr(labelKey)} : `}</Typography>
      <Typography sx={{ fontWeight: weight, fontSize: 'inherit' }}>
        <Money amount={amount} />
      </Typography>
    </Stack>
  );
}

/** The second step: cash, the only way of payment, and the order's money values to check. */
const Payment = observer(function Payment() {
  const controller = useController(Checkout_controller);
  return (
    <Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {tr('36')}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{tr('37')}</Typography>
      <Divider sx={{ my: 1.5 }} />
      <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, borderRadius: 1 }}>
        <Radio checked readOnly slotProps={{ input: { 'aria-label': tr('38') } }} />
        <Typography sx={{ flex: 1, fontWeight: 500 }}>{tr('38')}</Typography>
        <PaymentsOutlined color="success" sx={{ mx: 1 }} />
      </Paper>
      <Paper variant="outlined" sx={{ mt: 3, p: 2, borderRadius: 1 }}>
        <Typography sx={{ fontWeight: 700, mb: 1 }}>{tr('50')}</Typography>
        <SummaryRow labelKey="47" amount={controller.price} />
        <SummaryRow labelKey="48" amount={controller.delivery} />
        <SummaryRow labelKey="88" amount={controller.totalUser} />
        <SummaryRow labelKey="89" amount={controller.profit} />
        <Divider sx={{ my: 0.5 }} />
        <SummaryRow labelKey="49" amount={controller.customerTotal} emphasised />
      </Paper>
    </Box>
  );
});

export default Payment;
