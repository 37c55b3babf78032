import { observer } from 'mobx-react-lite';
import { Box, Button, Stack, TextField, Typography } from '@mui/material';
import { EditOrderController, type OrderField } from '../controllers/EditOrderController';
import { MAIN_ACTION } from '../core/messages/mainAction';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import { CancelAppBar } from './shared/CancelAppBar';
import { LoadingView, LoadingWave } from './shared/LoadingWave';
import { NoDataMessage } from './shared/NoDataMessage';

interface FieldLine {
  /** The label's key, also the hint's. */
  key: string;
  field: OrderField;
  autoComplete: string;
  /** A phone number reads left to right, so its "+" stays in front. */
  phone?: boolean;
}

const FIELDS: readonly FieldLine[] = [
  { key: '82', field: 'name', autoComplete: 'name' },
  { key: '83', field: 'phone', autoComplete: 'tel', phone: true },
  { key: '85', field: 'address', autoComplete: 'off' },
  { key: '86', field: 'nearPoint', autoComplete: 'off' },
  { key: '90', field: 'note', autoComplete: 'off' },
];

const CancelOrderAction = observer(function CancelOrderAction({ controller }: { controller: EditOrderController }) {
  return (
    <Button
      variant="text"
      color="error"
      disabled={!controller.hasOrderId || controller.cancelling}
      onClick={() => controller.showCancelConfirmationDialog(controller.id)}
      sx={{ fontSize: '1rem', whiteSpace: 'nowrap' }}
    >
      {tr('98')}
    </Button>
  );
});

const OrderForm = observer(function OrderForm({ controller }: { controller: EditOrderController }) {
  const save = () =>
    void controller.saveOrder(
      controller.name,
      controller.address,
      controller.nearPoint,
      controller.phone,
      controller.note,
    );
  return (
    <Stack sx={{ p: 2, gap: 2, maxWidth: 560, mx: 'auto' }}>
      {FIELDS.map(({ key, field, autoComplete, phone }) => (
        <Stack key={field} sx={{ gap: 0.75 }}>
          <Typography component="label" htmlFor={`order-${field}`} sx={{ fontWeight: 700 }}>
            {tr(key)}
          </Typography>
          <TextField
            id={`order-${field}`}
            value={controller[field]}
            onChange={(event) => controller.setField(field, event.target.value)}
            placeholder={tr(key)}
            autoComplete={autoComplete}
            fullWidth
            // "left" is turned into "right" in a right-to-left layout, so the number keeps to the start side.
            sx={phone ? { '& input': { textAlign: 'left' } } : undefined}
            slotProps={{ htmlInput: phone ? { inputMode: 'tel', dir: 'ltr' } : {} }}
          />
        </Stack>
      ))}
      <Box sx={{ mt: 1, minHeight: 52, display: 'grid', placeItems: 'center' }} {...MAIN_ACTION}>
        {controller.saving ? (
          <LoadingWave size={50} label={tr('99')} />
        ) : (
          <Button
            variant="contained"
            size="large"
            fullWidth
            disableElevation
            onClick={save}
            sx={{ py: 1.5, borderRadius: 999, fontSize: '1.05rem' }}
          >
            {tr('99')}
          </Button>
        )}
      </Box>
    </Stack>
  );
});

const Body = observer(function Body({ controller }: { controller: EditOrderController }) {
  if (controller.loading) return <LoadingView />;
  if (controller.orderInfo.length === 0) {
    return (
      <NoDataMessage
        text={tr('20')}
        reach={controller.reach}
        onRetry={() => void controller.fetchProducts(controller.id)}
      />
    );
  }
  return <OrderForm controller={controller} />;
});

/** Edits the customer's details of an order under review, or cancels the order. */
const EditOrderView = observer(function EditOrderView() {
  const controller = useController(EditOrderController);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.paper' }}>
      <CancelAppBar
        title={tr('97')}
        onCancel={() => controller.close()}
        action={<CancelOrderAction controller={controller} />}
      />
      <Body controller={controller} />
    </Box>
  );
});

export default EditOrderView;
