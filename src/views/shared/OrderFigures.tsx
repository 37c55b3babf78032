import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Typography, type TypographyProps } from '@mui/material';
import { tr } from '../../locale/translate';
import { Money } from './Money';

/** "label : value" on one line, label first in the screen's direction, whatever the label's own language. */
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
      <bdi>{tr(labelKey)}</bdi> : <bdi>{children}</bdi>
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
