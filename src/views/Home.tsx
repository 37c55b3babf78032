import { observer } from 'mobx-react-lite';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { Home_controller } from '../controllers/Home_controller';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import { navigator } from '../navigation';
import { Carousel } from './shared/Carousel';
import { NetworkImage } from './shared/NetworkImage';
import { ProductTiles, type TileRenderer } from './shared/ProductTile';
import { PullToRefresh } from './shared/PullToRefresh';
import { SearchSuggestionField } from './shared/SearchSuggestionField';
import { NoDataMessage } from './shared/NoDataMessage';
import { useChoosing } from './shared/choosing/useChoosing';

/** The slider pictures are 12 by 5; the placeholder keeps their shape so nothing jumps. */
const SLIDER_RATIO = '12 / 5';
/** The home page shows no more of the latest products than this; "view all" shows the rest. */
const HOME_PRODUCTS = 6;

type Props = { controller: Home_controller };

const sliderBoxSx = { aspectRatio: SLIDER_RATIO, borderRadius: 3, overflow: 'hidden', bgcolor: 'grey.200' } as const;

function PlacholderSlider() {
  return (
    <Box sx={{ ...sliderBoxSx, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="جار التحميل" />
    </Box>
  );
}

function Placholder404() {
  return (
    <Box sx={sliderBoxSx}>
      <Box
        component="img"
        src="assets/images/comingsoon.jpg"
        alt=""
        sx={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
      />
    </Box>
  );
}

const Sliders = observer(function Sliders({ controller }: Props) {
  if (controller.slidersLoading) return <PlacholderSlider />;
  if (controller.sliders.length === 0) return <Placholder404 />;
  const pages = controller.sliders.map((slider, index) => (
    <Box key={slider.id} sx={{ aspectRatio: SLIDER_RATIO, borderRadius: 3, overflow: 'hidden' }}>
      <NetworkImage src={slider.image} alt={slider.title} fit="cover" eager={index === 0} />
    </Box>
  ));
  return <Carousel pages={pages} dots onChange={(index) => controller.changeindex(index)} label="صور العروض" />;
});

const ProductArea = observer(function ProductArea({ controller, renderTile }: Props & { renderTile: TileRenderer }) {
  // As high as the screen is wide; the grid scrolls inside it.
  return (
    <Box data-testid="home-products" sx={{ aspectRatio: '1', overflowY: 'auto', overscrollBehaviorY: 'auto' }}>
      {controller.productsLoading ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="جار التحميل" />
        </Box>
      ) : controller.products.length > 0 ? (
        <ProductTiles products={controller.products.slice(0, HOME_PRODUCTS)} renderTile={renderTile} />
      ) : (
        <NoDataMessage text={tr('20')} reach={controller.reach} onRetry={() => controller.reload()} />
      )}
    </Box>
  );
});

/** The first page of the landing shell: sliders, the search, and the latest products. */
const Home = observer(function Home() {
  const controller = useController(Home_controller);
  const { choosing, start, end, renderTile } = useChoosing();
  return (
    <PullToRefresh onRefresh={() => controller.reload()} label={tr('14')}>
      <Box sx={{ px: 2, pt: 2 }}>
        <Sliders controller={controller} />
        <SearchSuggestionField
          field={controller.myController}
          lookup={() => controller.fetchData()}
          onChosen={(item) => {
            // While choosing, a found product joins the selection instead of opening.
            if (!choosing) return controller.openSuggestion(item);
            controller.myController.clear();
            void choosing.selection.chooseById(item.value);
          }}
          sx={{ mt: 2, zIndex: 2 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mt: 1 }}>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 700, fontSize: '1.1rem' }}>
            {tr('12')}
          </Typography>
          <Box>
            {!choosing && <Button onClick={() => start()}>تحديد</Button>}
            <Button onClick={() => navigator.push('/bestProducts')}>{tr('11')}</Button>
          </Box>
        </Box>
      </Box>
      <ProductArea controller={controller} renderTile={renderTile} />
      {choosing && <choosing.kit.SelectionBar selection={choosing.selection} onEnd={end} />}
    </PullToRefresh>
  );
});

export default Home;
