import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, CircularProgress, Divider, ListSubheader, Menu, MenuItem, TextField, Typography } from '@mui/material';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { Checkout_controller } from '../controllers/Checkout_controller';
import { CustomerBookController } from '../controllers/CustomerBookController';
import { Delivery_controller, type DeliveryField } from '../controllers/Delivery_controller';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import { CustomerBookButton } from './delivery/CustomerBook';
import { HintedSelect } from './shared/HintedSelect';
import { searchAdornment } from './shared/SearchBox';
import { isolated } from '../lib/bidi';

const Label = ({ children }: { children: string }) => (
  <Typography component="label" sx={{ fontWeight: 500, mt: 2, mb: 0.5, display: 'block' }}>
    {children}
  </Typography>
);

const DetailField = observer(function DetailField({
  controller,
  field,
  labelKey,
  labelAction,
}: {
  controller: Delivery_controller;
  field: DeliveryField;
  labelKey: string;
  /** A button at the end of the label's line. */
  labelAction?: ReactNode;
}) {
  const label = tr(labelKey);
  const required = field === 'name' || field === 'phone';
  return (
    <>
      {labelAction ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between' }}>
          <Label>{label}</Label>
          {labelAction}
        </Box>
      ) : (
        <Label>{label}</Label>
      )}
      <TextField
        error={required && controller.markMissing && controller.missingDetails[field]}
        value={controller[field]}
        onChange={(event) => controller.setField(field, event.target.value)}
        placeholder={label}
        fullWidth
        slotProps={{ htmlInput: { 'aria-label': label, enterKeyHint: 'next' } }}
      />
    </>
  );
});

const GovernorateList = observer(function GovernorateList({ controller }: { controller: Delivery_controller }) {
  return (
    <HintedSelect
      value={controller.selectedCity ?? ''}
      hint={tr('59')}
      label={tr('84')}
      options={controller.cityNames.map((name) => ({ value: name, text: name }))}
      onChange={(name) => controller.changeSelect(name)}
      error={controller.markMissing && controller.missingDetails.governorate}
    />
  );
});

/** The region list: its open menu has a search field that types into the address itself. */
const RegionList = observer(function RegionList({ controller }: { controller: Delivery_controller }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (controller.regionsLoading) {
    return (
      <Box sx={{ height: 56, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={28} aria-label="جار تحميل المناطق" />
      </Box>
    );
  }
  const names = [...new Set(controller.regionNames)];
  const search = controller.address;
  const shown = names.filter((name) => name.includes(search));
  const close = (chosen: string | null) => {
    setAnchor(null);
    controller.closeRegionMenu(chosen);
  };
  return (
    <>
      <TextField
        value={controller.chosenRegion ?? ''}
        placeholder={isolated('Select Item')}
        fullWidth
        error={controller.markMissing && controller.missingDetails.region && anchor === null}
        onClick={(event) => setAnchor(event.currentTarget)}
        slotProps={{
          htmlInput: { readOnly: true, role: 'combobox', 'aria-expanded': anchor !== null, 'aria-label': tr('85') },
          input: { endAdornment: <ArrowDropDown sx={{ color: 'action.active' }} /> },
        }}
      />
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => close(null)}
        autoFocus={false}
        slotProps={{ paper: { sx: { maxHeight: '50dvh', width: anchor?.clientWidth } } }}
      >
        <ListSubheader sx={{ py: 1, bgcolor: 'background.paper' }}>
          <TextField
            autoFocus
            size="small"
            fullWidth
            value={search}
            placeholder={isolated('Search for an item...')}
            onChange={(event) => controller.setField('address', event.target.value)}
            // The menu's own type-ahead must not take the search text; Escape still closes the menu.
            onKeyDown={(event) => event.key !== 'Escape' && event.stopPropagation()}
            slotProps={{
              input: {
                startAdornment: searchAdornment,
              },
              htmlInput: { 'aria-label': 'Search for an item...' },
            }}
          />
        </ListSubheader>
        {shown.map((name) => (
          <MenuItem key={name} selected={name === controller.chosenRegion} onClick={() => close(name)}>
            {name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
});

/** The first step of the checkout: the customer's details and where the courier takes the order. */
const Delivery = observer(function Delivery() {
  const controller = useController(Delivery_controller, () => new Delivery_controller());
  useController(Checkout_controller, () => new Checkout_controller());
  const book = useController(CustomerBookController, () => new CustomerBookController());
  return (
    <Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700 }}>
        {tr('62')}
      </Typography>
      <Typography sx={{ color: 'text.secondary' }}>الرجاء ادخال تفاصيل الزبون</Typography>
      <Divider sx={{ my: 1.5 }} />
      <DetailField
        controller={controller}
        field="name"
        labelKey="82"
        labelAction={<CustomerBookButton controller={book} />}
      />
      <DetailField controller={controller} field="phone" labelKey="83" />
      <Label>{tr('84')}</Label>
      <GovernorateList controller={controller} />
      <Label>{tr('85')}</Label>
      <RegionList controller={controller} />
      <DetailField controller={controller} field="nearPoint" labelKey="86" />
      <DetailField controller={controller} field="note" labelKey="90" />
    </Box>
  );
});

export default Delivery;
