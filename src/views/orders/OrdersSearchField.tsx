import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import type { Billing_controller } from '../../controllers/Billing_controller';
import { SearchBox } from '../shared/SearchBox';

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
      <SearchBox
        value={controller.searchText}
        onChange={(text) => controller.setSearchText(text)}
        hint={ORDERS_SEARCH_HINT}
      />
    </Box>
  );
});
