import { observer } from 'mobx-react-lite';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Typography,
} from '@mui/material';
import ContactsOutlined from '@mui/icons-material/ContactsOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import {
  CUSTOMER_BOOK_TITLE,
  CUSTOMER_BOOK_UNAVAILABLE,
  CUSTOMER_SEARCH_HINT,
  type CustomerBookController,
  NO_CUSTOMERS_TEXT,
} from '../../controllers/CustomerBookController';
import { messages } from '../../core/messages/messages';
import type { CustomerModel } from '../../models/CustomerModel';
import { CenteredMessage } from '../shared/CenteredMessage';
import { SearchBox } from '../shared/SearchBox';

const CustomerRow = observer(function CustomerRow({
  controller,
  customer,
}: {
  controller: CustomerBookController;
  customer: CustomerModel;
}) {
  return (
    <ListItem
      disablePadding
      divider
      secondaryAction={
        <IconButton edge="end" aria-label="حذف الزبون" onClick={() => void controller.remove(customer)}>
          <DeleteOutline />
        </IconButton>
      }
    >
      <ListItemButton onClick={() => controller.choose(customer)} sx={{ minHeight: 64 }}>
        <ListItemText
          primary={customer.name}
          secondary={
            <>
              <bdi dir="ltr">{customer.phone}</bdi>
              <br />
              {`${customer.cityName} - ${customer.regionName}`}
            </>
          }
          slotProps={{ primary: { sx: { fontWeight: 700 } } }}
        />
      </ListItemButton>
    </ListItem>
  );
});

export const CustomerList = observer(function CustomerList({ controller }: { controller: CustomerBookController }) {
  if (controller.state === 'loading') {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 160 }}>
        <CircularProgress aria-label="جار التحميل" />
      </Box>
    );
  }
  if (controller.state === 'unavailable') return <CenteredMessage text={CUSTOMER_BOOK_UNAVAILABLE} />;
  if (controller.customers.length === 0) return <CenteredMessage text={NO_CUSTOMERS_TEXT} />;
  const shown = controller.shown;
  if (shown.length === 0) return <CenteredMessage text="لا يوجد زبون بهذا الاسم او الرقم" />;
  return (
    <List disablePadding aria-label={CUSTOMER_BOOK_TITLE}>
      {shown.map((customer) => (
        <CustomerRow key={customer.phone} controller={controller} customer={customer} />
      ))}
    </List>
  );
});

/** The sheet of the reseller's customers: a search, and a row per customer to choose or delete. */
const CustomerBookSheet = observer(function CustomerBookSheet({ controller }: { controller: CustomerBookController }) {
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: '75dvh', px: 2, pt: 2, pb: 1 }}>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
        {CUSTOMER_BOOK_TITLE}
      </Typography>
      <SearchBox
        value={controller.search}
        onChange={(text) => controller.setSearch(text)}
        hint={CUSTOMER_SEARCH_HINT}
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', mt: 1 }}>
        <CustomerList controller={controller} />
      </Box>
    </Box>
  );
});

/** "زبائني" beside the customer's name: opens the customer book. */
export function CustomerBookButton({ controller }: { controller: CustomerBookController }) {
  const openBook = () => {
    void controller.open();
    void messages.bottomSheet(<CustomerBookSheet controller={controller} />, CUSTOMER_BOOK_TITLE);
  };
  return (
    <Button size="small" startIcon={<ContactsOutlined />} onClick={openBook} sx={{ fontWeight: 700 }}>
      {CUSTOMER_BOOK_TITLE}
    </Button>
  );
}
