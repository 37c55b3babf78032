import { observer } from 'mobx-react-lite';
import { Box, ButtonBase, Fab, Typography } from '@mui/material';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Favorite from '@mui/icons-material/Favorite';
import { Favorite_controller } from '../controllers/Favorite_controller';
import { formatter } from '../core/formatter';
import { MAIN_ACTION } from '../core/mainAction';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import type { FavoriteModel } from '../models/FavoriteModel';
import { openProductPage } from '../controllers/productRoute';
import { BackAppBar } from './shared/BackAppBar';
import { CenteredMessage } from './shared/CenteredMessage';
import { NetworkImage } from './shared/NetworkImage';

function FavoriteItem({ favorite }: { favorite: FavoriteModel }) {
  return (
    <ButtonBase
      onClick={() => openProductPage(favorite.id)}
      sx={{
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

/** The reseller's favourite products, in product id order, with a way to clear them all. */
const Favorites = observer(function Favorites() {
  const controller = useController(Favorite_controller);
  // The box is read afresh whenever any favourite changes, so no entry that has left it is offered.
  void Favorite_controller.changes.get();
  const favorites = Favorite_controller.BoxFavorite.values;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackAppBar title={tr('60')} />
      {favorites.length === 0 ? (
        <CenteredMessage text={tr('20')} />
      ) : (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, p: 1.5, pb: 12 }}>
          {favorites.map((favorite) => (
            <FavoriteItem key={favorite.id} favorite={favorite} />
          ))}
        </Box>
      )}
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
