import { observer } from 'mobx-react-lite';
import { useTheme } from '@mui/material';
import { formatter } from '../../lib/formatter';
import { tr } from '../../locale/translate';

/**
 * An amount and the currency, isolated from the text around it (an Arabic label would otherwise
 * turn an English line round) and laid out in the screen's direction, amount first. The number
 * is isolated left to right, so a minus stays in front of it.
 */
export const Money = observer(function Money({ amount }: { amount: number }) {
  return (
    <bdi dir={useTheme().direction}>
      <bdi dir="ltr">{formatter.format(amount)}</bdi> {tr('18')}
    </bdi>
  );
});
