import { Typography } from '@mui/material';

/** The stock line: "المتوفر : ", half the stock rounded toward zero, " - ", the stock. */
export function stockText(count: number): string {
  return `المتوفر : ${Math.trunc(count / 2)} - ${count}`;
}

export function StockLine({ count }: { count: number }) {
  return (
    <Typography variant="body2" sx={{ color: 'text.secondary' }}>
      {stockText(count)}
    </Typography>
  );
}
