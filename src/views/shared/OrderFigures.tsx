import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Typography, type TypographyProps } from '@mui/material';
import { formatter } from '../../core/formatter';
import { tr } from '../../locale/translate';

/** The money figures an order and each of its lines carry. */
export interface OrderMoney {
  price: number;
  delivery: number;
  customerTotal: number;
}

/** What the customer is billed for: the goods at the shop's price and the delivery. */
export function invoiceAmount(order: OrderMoney): number {
  return order.price + order.delivery;
}

/** The reseller's expected profit; below zero when his customer pays less than the invoice. */
export function expectedProfit(order: OrderMoney): number {
  return order.customerTotal - invoiceAmount(order);
}

/** An amount and the currency. The number is isolated left to right, so a minus stays in front of it. */
export const Money = observer(function Money({ amount }: { amount: number }) {
  return (
    <>
      <bdi dir="ltr">{formatter.format(amount)}</bdi> {tr('18')}
    </>
  );
});

/** "label : value" on one line. */
export const LabelledLine = observer(function LabelledLine({
  labelKey,
  children,
  strong = false,
  variant = 'body2',
}: {
  labelKey: string;
  children: ReactNode;
  strong?: boolean;
  variant?: TypographyProps['variant'];
}) {
  return (
    <Typography variant={variant} sx={{ fontWeight: strong ? 700 : 400, color: strong ? 'text.primary' : undefined }}>
      {tr(labelKey)} : {children}
    </Typography>
  );
});

/** "label : amount currency". */
export function LabelledAmount({ labelKey, amount, strong }: { labelKey: string; amount: number; strong?: boolean }) {
  return (
    <LabelledLine labelKey={labelKey} strong={strong}>
      <Money amount={amount} />
    </LabelledLine>
  );
}
