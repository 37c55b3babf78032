import { observer } from 'mobx-react-lite';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import Clear from '@mui/icons-material/Clear';
import Search from '@mui/icons-material/Search';
import type { Billing_controller } from '../../controllers/Billing_controller';
import { NO_NATIVE_CLEAR } from '../shared/searchBox';

export const ORDERS_SEARCH_HINT = 'ابحث في الطلبات';
export const NO_MATCHING_ORDERS = 'لا توجد طلبات تطابق البحث';

/** The search over the orders shown: customer name, customer phone or order number, as typed. */
export const OrdersSearchField = observer(function OrdersSearchField({
  controller,
}: {
  controller: Billing_controller;
}) {
  return (
    <Box sx={{ px: 2, pt: 1.5, flexShrink: 0, bgcolor: 'background.paper' }}>
      <TextField
        value={controller.searchText}
        onChange={(event) => controller.setSearchText(event.target.value)}
        placeholder={ORDERS_SEARCH_HINT}
        fullWidth
        size="small"
        autoComplete="off"
        sx={NO_NATIVE_CLEAR}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              controller.searchText === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label="مسح البحث" edge="end" onClick={() => controller.setSearchText('')}>
                    <Clear />
                  </IconButton>
                </InputAdornment>
              ),
          },
          htmlInput: { 'aria-label': ORDERS_SEARCH_HINT, type: 'search', enterKeyHint: 'search' },
        }}
      />
    </Box>
  );
});
