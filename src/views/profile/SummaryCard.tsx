import { observer } from 'mobx-react-lite';
import { Box, Paper, Typography } from '@mui/material';
import type { Summary } from '../../models/Summary';
import { formatter } from '../../lib/formatter';
import { tr } from '../../locale/translate';

interface Figure {
  label: string;
  amount: number;
  currency: string;
  color: string;
}

function figures(summary: Summary): Figure[] {
  return [
    { label: 'القاصة', amount: summary.totalLoss, currency: ' د.ع', color: '#1B7F3B' },
    { label: 'الارباح المتوقعة', amount: summary.totalExpectedProfit, currency: ' د.ع', color: '#1565C0' },
    { label: 'الرواجع', amount: summary.totalReturnedOrders, currency: ' د.ع', color: '#C62828' },
    { label: 'الارباح المستلمة', amount: summary.totalReceivedProfit, currency: ' ' + tr('18'), color: '#B35500' },
  ];
}

/** The money summary: two rows of two figures, each a label above its amount; follows the language for key "18". */
export const SummaryCard = observer(function SummaryCard({ summary }: { summary: Summary }) {
  return (
    <Paper
      variant="outlined"
      component="dl"
      aria-label="ملخص الحساب"
      sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', rowGap: 2.5, columnGap: 1, p: 2, mt: 2.5, mb: 0 }}
    >
      {figures(summary).map(({ label, amount, currency, color }) => (
        <Box key={label} sx={{ textAlign: 'center' }}>
          <Typography component="dt" variant="body2" sx={{ color: 'text.secondary', mb: 0.5 }}>
            {label}
          </Typography>
          <Typography component="dd" sx={{ color, fontWeight: 700, fontSize: '1.15rem', m: 0 }}>
            {formatter.format(amount) + currency}
          </Typography>
        </Box>
      ))}
    </Paper>
  );
});
