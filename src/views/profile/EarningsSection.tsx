import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, Paper, Stack, Typography } from '@mui/material';
import { Billing_controller } from '../../controllers/Billing_controller';
import { useController } from '../../core/useController';
import { orderStatusColor } from '../shared/OrderStatus';
import { CHART_FIGURES, EARNINGS_TITLE, monthlyEarnings, ordersByStatus } from './earnings';
import { EXPECTED_COLOR, PAID_COLOR } from './earningsColors';

const EarningsChart = lazy(() => import('./EarningsChart'));

/** Whether the element has come into sight; the landing keeps the profile drawn while another page shows. */
function useSeen(): [RefObject<HTMLDivElement | null>, boolean] {
  const element = useRef<HTMLDivElement>(null);
  // Where nothing reports sight, the chart is drawn at once.
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const target = element.current;
    if (seen || !target) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [seen]);
  return [element, seen];
}

function Legend() {
  const keys = [
    { label: CHART_FIGURES.expected, color: EXPECTED_COLOR },
    { label: CHART_FIGURES.paid, color: PAID_COLOR },
  ];
  return (
    <Stack direction="row" aria-hidden sx={{ gap: 2, mb: 1 }}>
      {keys.map(({ label, color }) => (
        <Box key={label} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75 }}>
          <Box sx={{ width: 12, height: 12, borderRadius: 0.5, bgcolor: color }} />
          <Typography variant="body2">{label}</Typography>
        </Box>
      ))}
    </Stack>
  );
}

const Waiting = () => (
  <Box sx={{ height: 200, display: 'grid', placeItems: 'center' }}>
    <CircularProgress size={28} aria-label="جار التحميل" />
  </Box>
);

/** The profits of the last six months and the orders by status, from the orders the orders list holds. */
export const EarningsSection = observer(function EarningsSection() {
  // The landing registers the orders list; a profile shown on its own brings one.
  const orders = useController(Billing_controller, () => new Billing_controller());
  const [placeholder, seen] = useSeen();
  const bills = orders.bills;
  const waiting = orders.loading && bills.length === 0;
  return (
    // Fixed Arabic texts: right to left in both languages, like the information sheets.
    <Paper variant="outlined" dir="rtl" sx={{ p: 2, mt: 2.5 }}>
      <Typography component="h2" sx={{ fontWeight: 700, mb: 1 }}>
        {EARNINGS_TITLE}
      </Typography>
      <Legend />
      <Box ref={placeholder} sx={{ minHeight: 200 }}>
        {waiting || !seen ? (
          <Waiting />
        ) : (
          <Suspense fallback={<Waiting />}>
            <EarningsChart months={monthlyEarnings(bills, new Date())} />
          </Suspense>
        )}
      </Box>
      <Box
        component="dl"
        aria-label="عدد الطلبات حسب الحالة"
        sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 1, mt: 2, mb: 0 }}
      >
        {ordersByStatus(bills).map(({ status, name, count }) => (
          <Box key={status} sx={{ textAlign: 'center', border: 1, borderColor: 'divider', borderRadius: 1, py: 1 }}>
            <Typography component="dt" variant="caption" sx={{ color: orderStatusColor(status), fontWeight: 700 }}>
              {name}
            </Typography>
            <Typography component="dd" sx={{ fontWeight: 700, fontSize: '1.1rem', m: 0 }}>
              {count}
            </Typography>
          </Box>
        ))}
      </Box>
    </Paper>
  );
});
