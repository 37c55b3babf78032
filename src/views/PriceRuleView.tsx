/*
 * Lets the user set a default margin, a rounding step and whether the store's name goes on
 * pictures, all held by one PriceRuleController. There is no save button: each control calls its
 * setter as soon as it changes. The example and the store preview are read back from the
 * controller, so they follow the settings without any calculation here.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Box,
  FormHelperText,
  InputAdornment,
  OutlinedInput,
  Paper,
  Switch,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { PriceRuleController } from '../controllers/PriceRuleController';
import { ROUNDING_STEPS, type PriceRule } from '../controllers/priceRule';
import { useController } from '../core/useController';
import { formatter } from '../lib/formatter';
import { BackAppBar } from './shared/BackAppBar';

type Props = { controller: PriceRuleController };

/**
 * The order here is the order of the buttons. Each kind that PriceRule allows needs an entry,
 * because MarginField looks up the current kind and assumes it is found.
 */
const KINDS: { kind: PriceRule['kind']; label: string }[] = [
  { kind: 'percent', label: 'نسبة الربح' },
  { kind: 'fixed', label: 'مبلغ ثابت' },
];

const sectionSx = { fontWeight: 700, fontSize: '1rem', mb: 1 } as const;

const MarginField = observer(function MarginField({ controller }: Props) {
  const helpId = useId();
  // The assertion holds as long as KINDS covers the controller's kind; a kind missing from the
  // list would make this line throw while drawing. The label names the input for screen readers,
  // so it changes with the chosen kind.
  const label = KINDS.find(({ kind }) => kind === controller.kind)!.label;
  // Null means the amount is acceptable. Any other value marks the field as wrong and takes the
  // place of the usual help text under it.
  const error = controller.amountError;
  // An exclusive ToggleButtonGroup reports null when the selected button is pressed again. That
  // null is dropped, so one kind stays selected. The kind also decides the sample and the unit: 30
  // with a percent sign, or 5,000 with the currency.
  return (
    <Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        aria-label="طريقة الربح"
        value={controller.kind}
        onChange={(_, kind: PriceRule['kind'] | null) => kind !== null && controller.setKind(kind)}
        sx={{ mb: 1.5 }}
      >
        {KINDS.map(({ kind, label: kindLabel }) => (
          <ToggleButton key={kind} value={kind} sx={{ minHeight: 48 }}>
            {kindLabel}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <OutlinedInput
        fullWidth
        value={controller.amountText}
        placeholder={controller.kind === 'percent' ? '30' : '5,000'}
        onChange={(event) => controller.setAmount(event.target.value)}
        error={error !== null}
        endAdornment={<InputAdornment position="end">{controller.kind === 'percent' ? '%' : 'د.ع'}</InputAdornment>}
        slotProps={{ input: { 'aria-label': label, inputMode: 'numeric', 'aria-describedby': helpId } }}
      />
      <FormHelperText id={helpId} error={error !== null}>
        {error ?? 'يضاف الى سعر المتجر لكل قطعة؛ اتركه فارغاً للبيع بأقل سعر'}
      </FormHelperText>
    </Box>
  );
});

const Rounding = observer(function Rounding({ controller }: Props) {
  const labelId = useId();
  // As with the margin's kind, pressing the selected step again gives null and is ignored, so a
  // step cannot be cleared. The buttons come from ROUNDING_STEPS, and the raw number is sent to
  // the controller while its formatted text is only for display.
  return (
    <Box>
      <Typography id={labelId} component="h2" sx={sectionSx}>
        التقريب
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        aria-labelledby={labelId}
        value={controller.roundTo}
        onChange={(_, step: PriceRule['roundTo'] | null) => step !== null && controller.setRoundTo(step)}
      >
        {ROUNDING_STEPS.map((step) => (
          <ToggleButton key={step} value={step} sx={{ minHeight: 48 }}>
            {formatter.format(step)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <FormHelperText>يقرب السعر الى الأعلى</FormHelperText>
    </Box>
  );
});

const Example = observer(function Example({ controller }: Props) {
  // The polite live region lets a screen reader announce the new example after a margin or
  // rounding change, without interrupting what it is saying.
  return (
    <Paper variant="outlined" sx={{ p: 2, bgcolor: 'grey.50' }}>
      <Typography sx={{ fontWeight: 700 }} aria-live="polite">
        {controller.example}
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        لا يقل السعر عن اقل سعر للبيع
      </Typography>
    </Paper>
  );
});

const StoreOnPictures = observer(function StoreOnPictures({ controller }: Props) {
  const labelId = useId();
  // A null or undefined preview is replaced by a message that the account has no page name or
  // number. The switch stays usable in that case, since it does not depend on the preview.
  const preview = controller.storePreview;
  return (
    <Box>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography id={labelId}>اسم متجري على الصور</Typography>
        <Switch
          checked={controller.storeOnPictures}
          onChange={(event) => controller.setStoreOnPictures(event.target.checked)}
          slotProps={{ input: { 'aria-labelledby': labelId } }}
        />
      </Box>
      <FormHelperText>{preview ?? 'لا يوجد اسم صفحة او رقم في حسابك'}</FormHelperText>
    </Box>
  );
});

/** "تسعيري": the reseller's default margin, its rounding, and his store on his shared pictures. */
const PriceRuleView = observer(function PriceRuleView() {
  // No factory is passed, so this view relies on useController being able to supply
  // PriceRuleController without one.
  const controller = useController(PriceRuleController);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackAppBar title="تسعيري" />
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <MarginField controller={controller} />
        <Rounding controller={controller} />
        <Example controller={controller} />
        <StoreOnPictures controller={controller} />
        <Typography variant="caption" sx={{ color: 'text.secondary' }}>
          يحفظ على هذا الجهاز لحسابك، ويبدأ به سعر البيع في صفحة المنتج وفي المشاركة
        </Typography>
      </Box>
    </Box>
  );
});

export default PriceRuleView;
