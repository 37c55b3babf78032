import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, ButtonBase, Card, CardActionArea, Stack, Typography } from '@mui/material';
import { green, grey, orange } from '@mui/material/colors';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { Billing_controller } from '../controllers/Billing_controller';
import { EXPORT_TITLE } from '../controllers/ordersExport';
import { formatOrderDate } from '../lib/dates';
import { log } from '../core/log';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import type { Bill } from '../models/Bill';
import { NO_MATCHING_ORDERS, OrdersSearchField } from './orders/OrdersSearchField';
import { LoadingWave } from './shared/LoadingWave';
import { expectedProfit, invoiceAmount } from '../models/orderMoney';
import { LabelledAmount, LabelledLine } from './shared/OrderFigures';
import { OrderStatusMark } from './shared/OrderStatus';
import { PullToRefresh } from './shared/PullToRefresh';
import { Glyph } from './shared/Glyph';
import { eye, moneyBill1 } from './shared/glyphs';
import { NoDataMessage } from './shared/NoDataMessage';
import { GAP_PX } from './shared/twoColumnGrid';
import { WindowedList } from './shared/WindowedList';

export const NO_BILLS_TEXT = 'لا توجد فواتير حالياً';
/** A tile's height on a phone, before it is measured: six lines of figures, the status and the link. */
const BILL_HEIGHT_GUESS_PX = 250;
const billKey = (bill: Bill) => bill.id;

/** One filter box: framed, filled when chosen. */
function FilterBox({ name, selected, onChoose }: { name: string; selected: boolean; onChoose: () => void }) {
  const box = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // A return to "الكل" after a pull must show the chosen box even when the row was scrolled away.
    if (selected) box.current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);
  return (
    <ButtonBase
      ref={box}
      aria-pressed={selected}
      onClick={onChoose}
      sx={{
        flexShrink: 0,
        px: 2,
        borderRadius: 2,
        border: 1.5,
        borderColor: 'primary.main',
        bgcolor: selected ? 'primary.main' : 'background.paper',
        color: selected ? 'primary.contrastText' : 'primary.main',
        fontWeight: 700,
        fontSize: '0.95rem',
        whiteSpace: 'nowrap',
      }}
    >
      {name}
    </ButtonBase>
  );
}

/** The row of filter boxes, scrolling sideways. */
const FilterList = observer(function FilterList({ controller }: { controller: Billing_controller }) {
  return (
    <Box
      role="toolbar"
      aria-label={tr('69')}
      sx={{
        display: 'flex',
        gap: 1,
        px: 2,
        py: 1.5,
        overflowX: 'auto',
        flexShrink: 0,
        scrollbarWidth: 'none',
        borderBottom: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
      }}
    >
      {controller.statuses.map((name, position) => (
        <FilterBox
          key={name}
          name={name}
          selected={name === controller.selectedStatus}
          onChoose={() => controller.chooseStatus(position)}
        />
      ))}
    </Box>
  );
});

/** The payout mark: whether the profit of the order has been paid out to the reseller. */
function PayoutMark({ pay }: { pay: number }) {
  const paid = pay === 1;
  const color = paid ? green[800] : grey[700];
  return (
    <Stack sx={{ alignItems: 'center', color, gap: 0.25 }}>
      <Glyph shape={moneyBill1} style={{ fontSize: 22 }} />
      <Typography variant="caption" sx={{ color: 'inherit', fontWeight: 700 }}>
        {paid ? 'مستلم الارباح' : 'غير مستلم الارباح'}
      </Typography>
    </Stack>
  );
}

export const STATUS_CHANGED = 'تغيرت الحالة';

/** On a tile whose status changed since the reseller last opened the order. */
function ChangedMark() {
  return (
    <Typography
      component="span"
      variant="caption"
      sx={{
        alignSelf: 'flex-start',
        px: 1,
        borderRadius: 1,
        bgcolor: orange[100],
        color: orange[900],
        fontWeight: 700,
      }}
    >
      {STATUS_CHANGED}
    </Typography>
  );
}

/** One order: its figures, status and payout mark; the whole card opens the order's details. */
export const BillItem = observer(function BillItem({
  bill,
  isChanged,
  onOpen,
}: {
  bill: Bill;
  /** Read as the tile draws, so that the tile follows it: the list's rows are not drawn again for it. */
  isChanged: () => boolean;
  onOpen: () => void;
}) {
  useEffect(() => log(bill.status), [bill.status]);
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onOpen} sx={{ p: 1.5, display: 'flex', alignItems: 'stretch', gap: 1 }}>
        <Stack sx={{ flex: 1, minWidth: 0, gap: 0.5, color: 'text.secondary' }}>
          <LabelledAmount labelKey="47" amount={bill.price} />
          <LabelledAmount labelKey="48" amount={bill.delivery} />
          <LabelledAmount labelKey="88" amount={invoiceAmount(bill)} />
          <LabelledAmount labelKey="89" amount={expectedProfit(bill)} strong />
          <LabelledAmount labelKey="49" amount={bill.customerTotal} strong />
          <LabelledLine labelKey="82">{bill.customerName} </LabelledLine>
          <Box sx={{ mt: 0.5, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
            <OrderStatusMark status={bill.status} />
            {isChanged() && <ChangedMark />}
          </Box>
          <Typography
            variant="body2"
            sx={{ color: 'primary.main', fontWeight: 700, display: 'inline-flex', alignItems: 'center', gap: 0.75 }}
          >
            {tr('72')}
            <Glyph shape={eye} />
          </Typography>
        </Stack>
        <Stack sx={{ alignItems: 'flex-end', justifyContent: 'space-between', flexShrink: 0, textAlign: 'end' }}>
          <PayoutMark pay={bill.pay} />
          <Stack sx={{ alignItems: 'flex-end', gap: 0.5 }}>
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              <bdi dir="ltr">{formatOrderDate(bill.date)}</bdi>
            </Typography>
            <Typography variant="body2" sx={{ fontWeight: 700 }}>
              {' '}
              <bdi dir="ltr">#{bill.id}</bdi> {tr('71')}
            </Typography>
          </Stack>
        </Stack>
      </CardActionArea>
    </Card>
  );
});

/** The list, centred loading and empty states inside the pulled area. */
function Centred({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2 }}>{children}</Box>;
}

const BillList = observer(function BillList({ controller }: { controller: Billing_controller }) {
  if (controller.loading) {
    return (
      <Centred>
        <LoadingWave size={80} />
      </Centred>
    );
  }
  const bills = controller.shownBills;
  if (bills.length === 0) {
    return (
      <Centred>
        {controller.filteredBills.length === 0 ? (
          <NoDataMessage text={NO_BILLS_TEXT} reach={controller.reach} onRetry={() => void controller.fetchBills()} />
        ) : (
          <Typography sx={{ color: 'text.secondary', fontWeight: 500 }}>{NO_MATCHING_ORDERS}</Typography>
        )}
      </Centred>
    );
  }
  return (
    <WindowedList
      items={bills}
      columns={1}
      itemKey={billKey}
      renderItem={(bill) => (
        <BillItem
          bill={bill}
          isChanged={() => controller.changedOrders.has(bill.id)}
          onOpen={() => controller.openBill(bill.id)}
        />
      )}
      rowHeight={BILL_HEIGHT_GUESS_PX}
      measured
      gap={GAP_PX}
      sx={{ p: 2 }}
    />
  );
});

/** "تصدير" beside the search: the orders shown, as a spreadsheet file. */
function ExportButton({ controller }: { controller: Billing_controller }) {
  return (
    <Button
      startIcon={<FileDownloadOutlined />}
      onClick={() => void controller.exportOrders()}
      sx={{ flexShrink: 0, minHeight: 48, fontWeight: 700 }}
    >
      {EXPORT_TITLE}
    </Button>
  );
}

/** The orders list: the third page of the landing shell. */
const Billing = observer(function Billing() {
  const controller = useController(Billing_controller);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 0.5, pr: 1, bgcolor: 'background.paper' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <OrdersSearchField controller={controller} />
        </Box>
        <ExportButton controller={controller} />
      </Box>
      <FilterList controller={controller} />
      <PullToRefresh onRefresh={() => controller.refresh()} label={tr('69')} sx={{ flex: 1, minHeight: 0 }}>
        <BillList controller={controller} />
      </PullToRefresh>
    </Box>
  );
});

export default Billing;
