import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Fab, Typography } from '@mui/material';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Favorite from '@mui/icons-material/Favorite';
import { Favorite_controller } from '../controllers/Favorite_controller';
import { formatter } from '../lib/formatter';
import { MAIN_ACTION } from '../core/messages/mainAction';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import type { FavoriteModel } from '../models/FavoriteModel';
import { openProductPage } from '../controllers/productRoute';
import { BackAppBar } from './shared/BackAppBar';
import { CenteredMessage } from './shared/CenteredMessage';
import { NetworkImage } from './shared/NetworkImage';
import { GAP, GAP_PX } from './shared/twoColumnGrid';
import { WindowedList } from './shared/WindowedList';

/** A row on a phone: the square picture of a half-width item, its heart and its two lines. */
const FAVORITE_ROW_GUESS_PX = 290;
const favoriteKey = (favorite: FavoriteModel) => favorite.id;

function FavoriteItem({ favorite }: { favorite: FavoriteModel }) {
  return (
    <ButtonBase
      onClick={() => openProductPage(favorite.id)}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'start',
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
        p: 1,
        bgcolor: 'background.paper',
      }}
    >
      <Favorite color="error" aria-hidden sx={{ alignSelf: 'flex-start' }} />
      <Box sx={{ aspectRatio: '1', my: 1 }}>
        <NetworkImage src={favorite.image} alt={favorite.title} />
      </Box>
      <Typography noWrap sx={{ fontWeight: 500 }}>
        {favorite.title}
      </Typography>
      <Typography
        sx={{ color: 'primary.main', fontWeight: 700 }}
      >{`${formatter.format(favorite.price)} د.ع `}</Typography>
    </ButtonBase>
  );
}

/** Two columns of favourites, drawn windowed; the rows are as high as the pictures are wide. */
function FavoriteGrid({ favorites }: { favorites: readonly FavoriteModel[] }) {
  return (
    <WindowedList
      items={favorites}
      columns={2}
      itemKey={favoriteKey}
      renderItem={(favorite) => <FavoriteItem favorite={favorite} />}
      rowHeight={FAVORITE_ROW_GUESS_PX}
      measured
      gap={GAP_PX}
      sx={{ p: GAP, pb: 12 }}
    />
  );
}

/** The reseller's favourite products, in product id order, with a way to clear them all. */
const Favorites = observer(function Favorites() {
  const controller = useController(Favorite_controller);
  // The box is read afresh whenever any favourite changes, so no entry that has left it is offered.
  void Favorite_controller.changes.get();
  const favorites = Favorite_controller.BoxFavorite.values;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackAppBar title={tr('60')} />
      {favorites.length === 0 ? <CenteredMessage text={tr('20')} /> : <FavoriteGrid favorites={favorites} />}
      {favorites.length > 0 && (
        <Fab
          color="error"
          aria-label="حذف الكل"
          onClick={() => void controller.deleteAll()}
          sx={{ position: 'fixed', bottom: 24, insetInlineEnd: 24 }}
          {...MAIN_ACTION}
        >
          <DeleteOutline />
        </Fab>
      )}
    </Box>
  );
});

export default Favorites;
