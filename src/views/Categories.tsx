import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { Category_controller } from '../controllers/Category_controller';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import type { CategoryModel } from '../models/CategoryModel';
import { LoadingView } from './shared/LoadingWave';
import { NetworkImage } from './shared/NetworkImage';
import { PullToRefresh } from './shared/PullToRefresh';
import { twoColumnGrid } from './shared/twoColumnGrid';
import { NoDataMessage } from './shared/NoDataMessage';

const NO_CATEGORIES = 'لا توجد فئات حالياً';

function CategoryTile({ category, onOpen }: { category: CategoryModel; onOpen: () => void }) {
  return (
    <Paper variant="outlined" sx={{ overflow: 'hidden' }}>
      <ButtonBase
        onClick={onOpen}
        sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Box sx={{ height: 120, p: 1.5, bgcolor: 'grey.50' }}>
          <NetworkImage src={category.image} alt={category.title} fit="scale-down" />
        </Box>
        <Typography
          sx={{ p: 1.25, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {category.title}
        </Typography>
      </ButtonBase>
    </Paper>
  );
}

/** The second page of the landing shell: every category; a tap opens its products. */
const Categories = observer(function Categories() {
  const controller = useController(Category_controller, () => new Category_controller());
  if (controller.loading) return <LoadingView />;
  // The pull belongs to the grid: an empty page has nothing to pull.
  if (controller.categories.length === 0)
    return (
      <NoDataMessage text={NO_CATEGORIES} reach={controller.reach} onRetry={() => void controller.fetchCategories()} />
    );
  return (
    <PullToRefresh onRefresh={() => void controller.fetchCategories()} label={tr('15')}>
      <Box sx={twoColumnGrid}>
        {controller.categories.map((category) => (
          <CategoryTile key={category.id} category={category} onOpen={() => controller.openCategory(category)} />
        ))}
      </Box>
    </PullToRefresh>
  );
});

export default Categories;
