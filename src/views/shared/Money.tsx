import { observer } from 'mobx-react-lite';
import { formatter } from '../../lib/formatter';
import { tr } from '../../locale/translate';

/** An amount and the currency. The number is isolated left to right, so a minus stays in front of it. */
export const Money = observer(function Money({ amount }: { amount: number }) {
  return (
    <>
      <bdi dir="ltr">{formatter.format(amount)}</bdi> {tr('18')}
    </>
  );
});
