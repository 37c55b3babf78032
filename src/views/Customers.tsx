/*
 * Shows the searchable customer book as a page of its own. One controller serves both halves: the
 * search box reads and writes its `search` text, and the customer list receives the same
 * controller and draws from it. No search text is kept in the view, so clearing or presetting it
 * belongs in the controller.
 */
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { CUSTOMER_BOOK_TITLE, CUSTOMER_SEARCH_HINT } from '../controllers/CustomerBookController';
import { CustomersController } from '../controllers/CustomersController';
import { useController } from '../core/useController';
import { CustomerList } from './delivery/CustomerBook';
import { BackAppBar } from './shared/BackAppBar';
import { SearchBox } from './shared/SearchBox';

/** "زبائني" from the profile: the customer book, where a customer opens his page. */
const Customers = observer(function Customers() {
  const controller = useController(CustomersController);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.paper' }}>
      <BackAppBar title={CUSTOMER_BOOK_TITLE} />
      <Box sx={{ p: 2 }}>
        <SearchBox
          value={controller.search}
          onChange={(text) => controller.setSearch(text)}
          hint={CUSTOMER_SEARCH_HINT}
        />
        <Box sx={{ mt: 1 }}>
          <CustomerList controller={controller} />
        </Box>
      </Box>
    </Box>
  );
});

export default Customers;
