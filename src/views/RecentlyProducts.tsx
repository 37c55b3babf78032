import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import Tune from '@mui/icons-material/Tune';
import { ORDER_NOTES, RecentlyProductsController, type FilterChoice } from '../controllers/RecentlyProductsController';
import { messages } from '../core/messages/messages';
import type { ScrollController } from '../core/ScrollController';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import { BackAppBar } from './shared/BackAppBar';
import { LoadingView, LoadingWave } from './shared/LoadingWave';
import { ProductGrid } from './shared/ProductGrid';
import { PullToRefresh } from './shared/PullToRefresh';
import { SearchSuggestionField } from './shared/SearchSuggestionField';
import { NoDataMessage } from './shared/NoDataMessage';
import { useChoosing } from './shared/choosing/useChoosing';
import type { TileRenderer } from './shared/ProductTile';

type Props = { controller: RecentlyProductsController };

const CHOICES: { choice: FilterChoice; label: string }[] = [
  { choice: 1, label: 'الاكثر توفرآ' },
  { choice: 2, label: 'الاكثر مبيعآ' },
];

/** The filter dialog's content; it redraws with the controller, so a choice shows its mark at once. */
const FilterBox = observer(function FilterBox({ controller }: Props) {
  void controller.revision;
  return (
    <Box>
      <Typography variant="h6" component="h2" sx={{ textAlign: 'center', fontWeight: 700, mb: 2 }}>
        {tr('76')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        {CHOICES.map(({ choice, label }) => {
          const selected = controller.selectedFilter === choice;
          return (
            <Button
              key={choice}
              variant={selected ? 'contained' : 'outlined'}
              aria-pressed={selected}
              disableElevation
              onClick={() => controller.changeSelected(choice)}
              sx={{ flex: 1, borderWidth: 1, borderStyle: 'solid', borderColor: 'primary.main' }}
            >
              {label}
            </Button>
          );
        })}
      </Box>
      <Divider sx={{ mt: 2.5, mb: 1 }} />
      <Button fullWidth color="inherit" onClick={() => messages.closeTop()}>
        {tr('53')}
      </Button>
    </Box>
  );
});

/** Tells the controller where the grid stands at every scroll of it. */
function useScrollReports(scrollController: ScrollController): (element: HTMLDivElement | null) => void {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!element) return;
    const report = () => scrollController.report(element.scrollTop, element.scrollHeight - element.clientHeight);
    element.addEventListener('scroll', report, { passive: true });
    return () => element.removeEventListener('scroll', report);
  }, [element, scrollController]);
  return setElement;
}

const ProductArea = observer(function ProductArea({ controller, renderTile }: Props & { renderTile: TileRenderer }) {
  const attach = useScrollReports(controller.scrollController);
  // A later page loads under the grid as it stands; only the first load has nothing to show.
  if (controller.products.length === 0)
    return controller.loading ? (
      <LoadingView />
    ) : (
      <NoDataMessage text={tr('12')} reach={controller.reach} onRetry={() => void controller.fetchProducts(1)} />
    );
  return (
    <PullToRefresh onRefresh={() => void controller.fetchProducts(1)} onScrollArea={attach} label={tr('12')}>
      <ProductGrid products={controller.shownProducts} priceStyle="fixed" renderTile={renderTile} sx={{ pb: 0 }} />
      <Box sx={{ height: 56, display: 'grid', placeItems: 'center' }}>
        {controller.loading && <LoadingWave size={50} />}
      </Box>
    </PullToRefresh>
  );
});

/** Says how the grid is ordered while a filter choice orders it. */
const OrderNote = observer(function OrderNote({ controller }: Props) {
  const choice = controller.selectedFilter;
  if (choice === 0) return null;
  return (
    <Typography variant="body2" role="status" sx={{ px: 2, pb: 1, color: 'text.secondary', fontWeight: 700 }}>
      {ORDER_NOTES[choice]}
    </Typography>
  );
});

/** The latest products, ten to a page, with the search and the filter above them. */
const RecentlyProducts = observer(function RecentlyProducts() {
  const controller = useController(RecentlyProductsController, () => new RecentlyProductsController());
  const { choosing, start, end, renderTile } = useChoosing('fixed');
  const openFilter = () =>
    void messages.dialog({ content: <FilterBox controller={controller} />, dismissible: false, label: tr('76') });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <BackAppBar title={tr('12')}>
        <Box sx={{ flex: 1 }} />
        {!choosing && <Button onClick={() => start()}>تحديد</Button>}
      </BackAppBar>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2, pb: 1, position: 'relative', zIndex: 3 }}>
        <SearchSuggestionField
          field={controller.searchController}
          lookup={() => controller.fetchData()}
          onChosen={(item) => controller.openSuggestion(item)}
          sx={{ flex: 1 }}
        />
        <IconButton aria-label="فلترة" onClick={openFilter} sx={{ border: 1, borderColor: 'divider' }}>
          <Tune />
        </IconButton>
      </Box>
      <OrderNote controller={controller} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <ProductArea controller={controller} renderTile={renderTile} />
      </Box>
      {choosing && <choosing.kit.SelectionBar selection={choosing.selection} onEnd={end} />}
    </Box>
  );
});

export default RecentlyProducts;
