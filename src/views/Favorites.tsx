/*
 * Shows the favourites as a two-column grid that has two modes. Normally a tap opens the product
 * and a long press begins choosing; while choosing, the selection kit supplies each item's overlay
 * and button behaviour. `useChoosing` holds the mode, and the items learn of it through the slot
 * rather than through new props. The delete button and the selection bar share the bottom of the
 * screen and exclude each other, depending on that mode.
 */
import { useCallback, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, ButtonBase, Fab, Typography, type ButtonBaseProps } from '@mui/material';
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
import { longPressHandlers } from './shared/choosing/longPress';
import { useChoosing, type ChoosingSlot } from './shared/choosing/useChoosing';

/** A row on a phone: the square picture of a half-width item, its heart and its two lines. */
const FAVORITE_ROW_GUESS_PX = 290;
/**
 * Kept outside the components so the grid gets the same function on every render. Ids must be
 * unique among the favourites.
 */
const favoriteKey = (favorite: FavoriteModel) => favorite.id;

interface FavoriteItemProps {
  favorite: FavoriteModel;
  /**
   * Drawn before the button inside a relatively positioned box, so an absolutely positioned
   * overlay is placed against this item.
   */
  overlay?: ReactNode;
  /**
   * Spread after the default `onClick`, so a handler given here replaces opening the product page,
   * while other props are simply added. The item's own `sx` comes later still and wins over one
   * passed in.
   */
  buttonProps?: ButtonBaseProps;
}

function FavoriteItem({ favorite, overlay, buttonProps }: FavoriteItemProps) {
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {overlay}
      <ButtonBase
        onClick={() => openProductPage(favorite.id)}
        {...buttonProps}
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
    </Box>
  );
}

/** Two columns of favourites, drawn windowed; the rows are as high as the pictures are wide. */
function FavoriteGrid({
  favorites,
  renderItem,
}: {
  favorites: readonly FavoriteModel[];
  renderItem: (favorite: FavoriteModel) => ReactNode;
}) {
  // Five favourites make three rows, the last half filled. The row height is only a starting
  // guess, as `measured` is set too. The larger bottom padding leaves room for the button or bar
  // fixed over the end of the grid.
  return (
    <WindowedList
      items={favorites}
      columns={2}
      itemKey={favoriteKey}
      renderItem={renderItem}
      rowHeight={FAVORITE_ROW_GUESS_PX}
      measured
      gap={GAP_PX}
      sx={{ p: GAP, pb: 12 }}
    />
  );
}

interface ChoosableFavoriteProps {
  favorite: FavoriteModel;
  slot: ChoosingSlot;
  /**
   * The long press passes the pressed favourite as the first choice; the button in the app bar
   * calls the hook's `start` with none.
   */
  start: (first: FavoriteModel) => void;
}

/** A long press starts choosing; while choosing, a tap chooses. */
const ChoosableFavorite = observer(function ChoosableFavorite({ favorite, slot, start }: ChoosableFavoriteProps) {
  // Read here and not in the page's `renderItem`, so each item looks up the current mode for
  // itself when it renders.
  const choosing = slot.get();
  if (!choosing) return <FavoriteItem favorite={favorite} buttonProps={longPressHandlers(() => start(favorite))} />;
  // The kit comes from the slot together with the selection. Its `Chosen` wrapper hands back the
  // parts that turn a plain item into a choosable one, and these are spread straight into
  // `FavoriteItem`.
  const { kit, selection } = choosing;
  return (
    <kit.Chosen selection={selection} product={favorite}>
      {(parts) => <FavoriteItem favorite={favorite} {...parts} />}
    </kit.Chosen>
  );
});

/** The reseller's favourite products, in product id order, with a way to clear them all. */
const Favorites = observer(function Favorites() {
  const controller = useController(Favorite_controller);
  const { choosing, slot, start, end } = useChoosing();
  // Keeps its identity as long as `slot` and `start` keep theirs, so a page render alone does not
  // give the windowed grid a new function. The mode is deliberately not a dependency; the items
  // read it from the slot.
  const renderItem = useCallback(
    (favorite: FavoriteModel) => <ChoosableFavorite favorite={favorite} slot={slot} start={start} />,
    [slot, start],
  );
  // The box is read afresh whenever any favourite changes, so no entry that has left it is offered.
  void Favorite_controller.changes.get();
  // Being empty decides three things at once: the message replaces the grid, and both the choose
  // button and the delete button disappear.
  const favorites = Favorite_controller.BoxFavorite.values;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      <BackAppBar title={tr('60')}>
        <Box sx={{ flex: 1 }} />
        {!choosing && favorites.length > 0 && <Button onClick={() => start()}>تحديد</Button>}
      </BackAppBar>
      {favorites.length === 0 ? (
        <CenteredMessage text={tr('20')} />
      ) : (
        <FavoriteGrid favorites={favorites} renderItem={renderItem} />
      )}
      {choosing && (
        <choosing.kit.SelectionBar
          selection={choosing.selection}
          onEnd={end}
          sx={{ position: 'fixed', insetInline: 0, bottom: 0 }}
        />
      )}
      {!choosing && favorites.length > 0 && (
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
