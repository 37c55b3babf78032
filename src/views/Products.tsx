import { observer } from 'mobx-react-lite';
import { Box, Button } from '@mui/material';
import { Products_Controller } from '../controllers/Products_Controller';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import { BackAppBar } from './shared/BackAppBar';
import { LoadingView } from './shared/LoadingWave';
import { Logo } from './shared/Logo';
import { ProductGrid } from './shared/ProductGrid';
import { SearchInput } from './shared/SearchInput';
import { NoDataMessage } from './shared/NoDataMessage';
import { useChoosing } from './shared/choosing/useChoosing';

/** The products of one category under a search that narrows them by title. */
const Products = observer(function Products() {
  const controller = useController(Products_Controller, () => new Products_Controller());
  const { choosing, start, end, renderTile } = useChoosing();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar>
        <Logo />
        <Box sx={{ flex: 1 }} />
        {!choosing && <Button onClick={() => start()}>تحديد</Button>}
      </BackAppBar>
      <Box sx={{ px: 2, pt: 2 }}>
        <SearchInput field={controller.searchController} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {controller.loading ? (
          <LoadingView />
        ) : controller.products.length > 0 ? (
          <ProductGrid products={controller.products} renderTile={renderTile} />
        ) : (
          <NoDataMessage text={tr('20')} reach={controller.reach} onRetry={() => controller.fetchCategoryProducts()} />
        )}
      </Box>
      {choosing && <choosing.kit.SelectionBar selection={choosing.selection} onEnd={end} />}
    </Box>
  );
});

export default Products;
