import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, Divider, List, ListItem, Stack, Typography } from '@mui/material';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { ItemBilling_controller } from '../controllers/ItemBilling_controller';
import { formatOrderDate, localDateTime } from '../lib/dates';
import { log } from '../core/log';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import type { Sale } from '../models/Sale';
import { CancelAppBar } from './shared/CancelAppBar';
import { LoadingView, LoadingWave } from './shared/LoadingWave';
import { NetworkImage } from './shared/NetworkImage';
import { Money } from './shared/Money';
import { expectedProfit, invoiceAmount } from '../models/orderMoney';
import { LabelledAmount, LabelledLine } from './shared/OrderFigures';
import { OrderStatusMark } from './shared/OrderStatus';
import { NoDataMessage } from './shared/NoDataMessage';

const CARD_PICTURE = 'assets/images/relaxed-male.jpg';

/** The app bar's action: the wave while loading, "تعديل الطلب" for an order under review, else nothing. */
const EditAction = observer(function EditAction({ controller }: { controller: ItemBilling_controller }) {
  if (controller.loading) return <LoadingWave size={80} />;
  if (!controller.canEdit) return null;
  return (
    <Button variant="text" onClick={() => controller.openEditOrder()} sx={{ fontSize: '1rem', whiteSpace: 'nowrap' }}>
      {tr('97')}
    </Button>
  );
});

/** The summary card (`card`), filled from the order's first line. */
const SummaryCard = observer(function SummaryCard({ first }: { first: Sale }) {
  useEffect(() => log(first.status), [first.status]);
  return (
    <Card square elevation={0} sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Box
        component="img"
        src={CARD_PICTURE}
        alt=""
        sx={{ display: 'block', width: '100%', aspectRatio: '1.8 / 1', objectFit: 'fill' }}
      />
      <Stack sx={{ p: 2, gap: 1, color: 'text.secondary' }}>
        <Typography variant="h4" component="p" sx={{ fontWeight: 700, color: 'text.primary', textAlign: 'center' }}>
          <Money amount={first.customerTotal} />
        </Typography>
        <Stack direction="row" sx={{ justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
          <LabelledAmount labelKey="47" amount={first.price} />
          <LabelledAmount labelKey="44" amount={first.delivery} />
        </Stack>
        <Stack direction="row" sx={{ justifyContent: 'space-between', gap: 1, flexWrap: 'wrap' }}>
          <LabelledAmount labelKey="88" amount={invoiceAmount(first)} />
          <LabelledAmount labelKey="89" amount={expectedProfit(first)} strong />
        </Stack>
        <Divider />
        <LabelledLine labelKey="82">{first.customerName}</LabelledLine>
        <LabelledLine labelKey="58">
          {first.city} - {first.address} - {first.customerNearpoint}
        </LabelledLine>
        <LabelledLine labelKey="83">
          <bdi dir="ltr">{first.phone}</bdi>
        </LabelledLine>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1.5, flexWrap: 'wrap', mt: 0.5 }}>
          <OrderStatusMark status={first.status} />
          <Typography variant="body2" sx={{ fontWeight: 700, color: 'text.primary' }}>
            #{tr('71')} <bdi dir="ltr">{first.id}</bdi>
          </Typography>
          <Typography variant="caption" sx={{ marginInlineStart: 'auto' }}>
            <bdi dir="ltr">{formatOrderDate(first.date)}</bdi>
          </Typography>
        </Stack>
      </Stack>
    </Card>
  );
});

/** "ارسل الحالة للزبون": the order's status to its customer on WhatsApp. */
function SendStatusButton({ controller }: { controller: ItemBilling_controller }) {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<WhatsApp />}
        onClick={() => controller.sendStatusToCustomer()}
        sx={{ minHeight: 48, fontWeight: 700 }}
      >
        ارسل الحالة للزبون
      </Button>
    </Box>
  );
}

/** The summary area: the wave while loading, "لا توجد بيانات" without lines, else the card. */
const SummaryArea = observer(function SummaryArea({ controller }: { controller: ItemBilling_controller }) {
  if (controller.loading) return <LoadingView />;
  const first = controller.summary;
  if (first === null) {
    return <NoDataMessage text={tr('20')} reach={controller.reach} onRetry={() => void controller.getSales()} />;
  }
  return (
    <>
      <SummaryCard first={first} />
      <SendStatusButton controller={controller} />
    </>
  );
});

export const STATUS_LOG_TITLE = 'سجل الحالة';

/** "سجل الحالة": each status this device has read for the order, with when it first read it. */
const StatusLog = observer(function StatusLog({ controller }: { controller: ItemBilling_controller }) {
  if (controller.sightings.length === 0) return null;
  return (
    <Box component="section" aria-labelledby="status-log-title" sx={{ px: 2, pt: 2 }}>
      <Typography id="status-log-title" variant="subtitle1" component="h2" sx={{ fontWeight: 700, mb: 0.5 }}>
        {STATUS_LOG_TITLE}
      </Typography>
      <List disablePadding aria-labelledby="status-log-title">
        {controller.sightings.map(({ status, seenAt }) => (
          <ListItem key={seenAt} disableGutters divider sx={{ justifyContent: 'space-between', gap: 1, py: 0.75 }}>
            <OrderStatusMark status={status} />
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              <bdi dir="ltr">{formatOrderDate(localDateTime(seenAt))}</bdi>
            </Typography>
          </ListItem>
        ))}
      </List>
    </Box>
  );
});

/** One line of the order: picture, title, price and count. Not tappable. */
function BestProductItem({ title, priceItem, image, count }: Pick<Sale, 'title' | 'priceItem' | 'image' | 'count'>) {
  return (
    <Card variant="outlined" sx={{ display: 'flex', gap: 1.5, p: 1 }}>
      <Box sx={{ width: 80, height: 80, flexShrink: 0, borderRadius: 2, overflow: 'hidden', bgcolor: 'grey.100' }}>
        <NetworkImage src={image} alt={title} fit="cover" />
      </Box>
      <Stack sx={{ flex: 1, minWidth: 0, justifyContent: 'space-between' }}>
        <Typography variant="body1" sx={{ fontWeight: 500 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontWeight: 700, color: 'primary.main' }}>
          <Money amount={priceItem} />
        </Typography>
        <Typography variant="body2" sx={{ alignSelf: 'flex-end', color: 'text.secondary', fontWeight: 700 }}>
          ({count})
        </Typography>
      </Stack>
    </Card>
  );
}

/** The order's lines, in the server's order. */
const Cartslist = observer(function Cartslist({ controller }: { controller: ItemBilling_controller }) {
  return (
    <Stack component="section" aria-label={tr('79')} sx={{ gap: 1.5, p: 2 }}>
      {controller.sales.map((line, index) => (
        <BestProductItem
          key={`${line.itemId}-${index}`}
          title={line.title}
          priceItem={line.priceItem}
          image={line.image}
          count={line.count}
        />
      ))}
    </Stack>
  );
});

/** The details of one order, opened from the orders list. */
const Item_Billing = observer(function Item_Billing() {
  const controller = useController(ItemBilling_controller, () => new ItemBilling_controller());
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <CancelAppBar
        title={tr('79')}
        onCancel={() => controller.close()}
        action={<EditAction controller={controller} />}
      />
      <SummaryArea controller={controller} />
      <StatusLog controller={controller} />
      <Cartslist controller={controller} />
    </Box>
  );
});

export default Item_Billing;
