/*
 * Composes one customer's page from a single controller, which is passed down to the sections that
 * need it. The controller's state decides between loading and missing messages, while the content
 * hangs on the customer object itself. Below the contact details come the action buttons, the
 * counts per order status with the completed profit, and the bills. The bills are drawn with the
 * same `BillItem` as the billing view, and their opening and change marks go through the
 * controller's `ordersList`.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Card, CircularProgress, Stack, Typography } from '@mui/material';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Replay from '@mui/icons-material/Replay';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { CustomerPageController, REPEAT_TITLE } from '../controllers/CustomerPageController';
import { useController } from '../core/useController';
import type { CustomerModel } from '../models/CustomerModel';
import { BillItem } from './Billing';
import { BackAppBar } from './shared/BackAppBar';
import { CenteredMessage } from './shared/CenteredMessage';
import { LoadingView } from './shared/LoadingWave';
import { Money } from './shared/Money';
import { OrderStatusMark } from './shared/OrderStatus';

/**
 * Shown when the customer has no orders and nothing is being loaded, which includes the case where
 * there is no orders list at all.
 */
export const NO_CUSTOMER_ORDERS = 'لا توجد طلبات لهذا الزبون في قائمة الطلبات';
export const COMPLETED_PROFIT = 'ربحك من طلباته المكتملة';

function Details({ customer }: { customer: CustomerModel }) {
  // The phone number sits in a left-to-right `bdi`, because in right-to-left text a leading "+" or
  // separated digit groups could otherwise be displayed in the wrong order.
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {customer.name}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>
        <bdi dir="ltr">{customer.phone}</bdi>
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>{`${customer.cityName} - ${customer.regionName}`}</Typography>
    </Card>
  );
}

function Action({
  icon,
  label,
  onClick,
  disabled,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  /**
   * Left out by the buttons that can be pressed at any time; undefined then leaves the button
   * enabled.
   */
  disabled?: boolean;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      disabled={disabled}
      sx={{ minHeight: 48, fontWeight: 700 }}
    >
      {label}
    </Button>
  );
}

const Actions = observer(function Actions({ controller }: { controller: CustomerPageController }) {
  // Read once, so the spinner and the disabled state of the repeat button change together. While a
  // repeat runs, the button cannot start a second one; with no orders it is disabled too, as there
  // is nothing to repeat.
  const repeating = controller.repeating;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
      <Action icon={<WhatsApp />} label="واتساب" onClick={() => controller.openWhatsApp()} />
      <Action icon={<PhoneOutlined />} label="اتصال" onClick={() => controller.call()} />
      <Action icon={<AddShoppingCart />} label="طلب جديد" onClick={() => controller.newOrder()} />
      <Action
        icon={repeating ? <CircularProgress size={18} aria-label="جار التحميل" /> : <Replay />}
        label={REPEAT_TITLE}
        onClick={() => void controller.repeatLastOrder()}
        disabled={repeating || controller.orders.length === 0}
      />
    </Box>
  );
});

/** How many of his orders are in each status, and the profit of the completed ones. */
const Summary = observer(function Summary({ controller }: { controller: CustomerPageController }) {
  // Each status must occur only once in `statusCounts`, since it serves as the React key of its
  // entry. The entries appear in the order the controller gives them.
  return (
    <Stack sx={{ gap: 1 }}>
      <Box component="ul" aria-label="طلباته حسب الحالة" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 0, m: 0 }}>
        {controller.statusCounts.map(({ status, count }) => (
          <Box
            component="li"
            key={status}
            sx={{
              listStyle: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.25,
              py: 0.5,
              border: 1,
              borderColor: 'divider',
              borderRadius: 2,
            }}
          >
            <OrderStatusMark status={status} />
            <Typography component="span" sx={{ fontWeight: 700 }}>
              {count}
            </Typography>
          </Box>
        ))}
      </Box>
      <Typography sx={{ fontWeight: 700 }}>
        {COMPLETED_PROFIT} : <Money amount={controller.completedProfit} />
      </Typography>
    </Stack>
  );
});

const Orders = observer(function Orders({ controller }: { controller: CustomerPageController }) {
  // The list may be absent, hence the optional calls below: without it no bill is marked as
  // changed and opening a bill does nothing.
  const list = controller.ordersList;
  const orders = controller.orders;
  // Loading matters only while there is nothing to show. With two orders already present and the
  // list still loading, the two bills stay on screen instead of giving way to the loading view.
  if (orders.length === 0) return list?.loading ? <LoadingView /> : <CenteredMessage text={NO_CUSTOMER_ORDERS} />;
  return (
    <Stack component="section" aria-label="طلباته" sx={{ gap: 1.5 }}>
      {orders.map((bill) => (
        <BillItem
          key={bill.id}
          bill={bill}
          isChanged={() => list?.changedOrders.has(bill.id) ?? false}
          onOpen={() => list?.openBill(bill.id)}
        />
      ))}
    </Stack>
  );
});

/** One customer of the book: his details, ways to reach him, his orders. */
const CustomerPage = observer(function CustomerPage() {
  const controller = useController(CustomerPageController);
  // Tested separately from `state` below: the sections need a customer object to read from, so
  // they are drawn exactly when there is one. Without it the app bar falls back to a general
  // title.
  const customer = controller.customer;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackAppBar title={customer?.name ?? 'الزبون'} />
      {controller.state === 'loading' && <LoadingView />}
      {controller.state === 'missing' && <CenteredMessage text="لم يعد هذا الزبون في دفتر الزبائن" />}
      {customer && (
        <Stack sx={{ p: 2, gap: 2 }}>
          <Details customer={customer} />
          <Actions controller={controller} />
          <Summary controller={controller} />
          <Orders controller={controller} />
        </Stack>
      )}
    </Box>
  );
});

export default CustomerPage;
