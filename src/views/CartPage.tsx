import { observer } from 'mobx-react-lite';
import { Alert, Box, Button, IconButton, Paper, Stack, Typography } from '@mui/material';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { Cart_controller } from '../controllers/Cart_controller';
import { MAIN_ACTION } from '../core/messages/mainAction';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import type { CartModel } from '../models/CartModel';
import { navigator } from '../navigation';
import { BackAppBar } from './shared/BackAppBar';
import { CenteredMessage } from './shared/CenteredMessage';
import { Money } from './shared/Money';
import { NetworkImage } from './shared/NetworkImage';

function CartLine({ line, onDelete }: { line: CartModel; onDelete: () => void }) {
  return (
    <Paper
      component="li"
      aria-label={line.title}
      variant="outlined"
      sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 1, position: 'relative' }}
    >
      <Box sx={{ width: 88, height: 88, flexShrink: 0, borderRadius: 2, overflow: 'hidden', bgcolor: 'grey.100' }}>
        <NetworkImage src={line.image} alt={line.title} />
      </Box>
      <Stack sx={{ flex: 1, minWidth: 0, pe: 5 }} spacing={0.25}>
        <Typography sx={{ fontWeight: 700 }} noWrap>
          {line.title}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary', minHeight: '1.43em' }}>
          {line.color}
        </Typography>
        <Typography variant="body2">
          <Money amount={line.price} />
        </Typography>
        <Typography sx={{ color: 'primary.main', fontWeight: 700 }}>
          <Money amount={line.priceUser} />
        </Typography>
      </Stack>
      <IconButton aria-label="حذف" onClick={onDelete} sx={{ position: 'absolute', top: 4, insetInlineEnd: 4 }}>
        <DeleteOutline color="error" />
      </IconButton>
      <Box
        aria-label="العدد"
        sx={{
          position: 'absolute',
          bottom: 12,
          insetInlineEnd: 12,
          minWidth: 32,
          px: 1,
          border: 1,
          borderColor: 'divider',
          borderRadius: 2,
          textAlign: 'center',
          fontWeight: 700,
        }}
      >
        {line.count}
      </Box>
    </Paper>
  );
}

export const PREVIOUS_ORDER_UNKNOWN = 'قد يكون طلبك السابق قد أُرسل، تحقق من قائمة الطلبات قبل الإرسال مرة أخرى';
export const SHOW_ORDERS = 'عرض الطلبات';

/** An order sent from this cart got no answer: the reseller checks the orders list before sending it again. */
function PreviousOrderNotice({ onShowOrders }: { onShowOrders: () => void }) {
  return (
    <Alert
      severity="warning"
      sx={{ mb: 1.5, alignItems: 'center' }}
      action={
        <Button color="inherit" size="small" onClick={onShowOrders} sx={{ whiteSpace: 'nowrap' }}>
          {SHOW_ORDERS}
        </Button>
      }
    >
      {PREVIOUS_ORDER_UNKNOWN}
    </Alert>
  );
}

/** The cart kept on the device: its lines, the two totals and the way to the checkout. */
const CartPage = observer(function CartPage() {
  const cart = useController(Cart_controller);
  const lines = Cart_controller.BoxCart.values;

  const checkout = () => {
    if (Cart_controller.BoxCart.length === 0) return;
    navigator.push('/checkout', [{ total: cart.total, totalUser: cart.totalUser }]);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <BackAppBar title={tr('16')} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        {lines.length > 0 && cart.previousOrderUnknown && (
          <PreviousOrderNotice onShowOrders={() => cart.openOrdersList()} />
        )}
        {lines.length === 0 ? (
          <CenteredMessage text={tr('20')} />
        ) : (
          <Stack component="ul" aria-label={tr('16')} spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {lines.map((line, position) => (
              <CartLine key={line.id} line={line} onDelete={() => cart.deleteData(position)} />
            ))}
          </Stack>
        )}
      </Box>
      <Paper elevation={6} square sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }} {...MAIN_ACTION}>
        <Box aria-label="المجموع" sx={{ flex: 1, visibility: lines.length > 0 ? 'visible' : 'hidden' }}>
          {lines.length > 0 && (
            <>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                <Money amount={cart.total} />
              </Typography>
              <Typography sx={{ fontSize: 20, fontWeight: 700 }}>
                <Money amount={cart.totalUser} />
              </Typography>
            </>
          )}
        </Box>
        <Button variant="contained" size="large" disableElevation onClick={checkout} sx={{ borderRadius: 999, px: 4 }}>
          {tr('31')}
        </Button>
      </Paper>
    </Box>
  );
});

export default CartPage;
