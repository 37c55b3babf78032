import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Box, Button, Chip, Divider, IconButton, Stack, TextField, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Remove from '@mui/icons-material/Remove';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { Cart_controller } from '../controllers/Cart_controller';
import { Favorite_controller } from '../controllers/Favorite_controller';
import { OUT_OF_STOCK, Product_controller } from '../controllers/Product_controller';
import { MAIN_ACTION } from '../core/messages/mainAction';
import { formatter } from '../lib/formatter';
import { useController } from '../core/useController';
import { tr } from '../locale/translate';
import type { ProductModel } from '../models/ProductModel';
import { BackAppBar } from './shared/BackAppBar';
import { Carousel } from './shared/Carousel';
import { Money } from './shared/Money';
import { HintedSelect } from './shared/HintedSelect';
import { LoadingView, LoadingWave } from './shared/LoadingWave';
import { NetworkImage } from './shared/NetworkImage';
import { StockLine } from './shared/StockLine';
import { NoDataMessage } from './shared/NoDataMessage';

const Pictures = observer(function Pictures({
  controller,
  product,
}: {
  controller: Product_controller;
  product: ProductModel;
}) {
  const pages = product.images.map((address, index) => (
    <Box
      key={address + index}
      sx={{ position: 'relative', aspectRatio: '1', borderRadius: 1, overflow: 'hidden', bgcolor: 'grey.100' }}
    >
      <NetworkImage src={address} alt={`${product.title} ${index + 1}`} eager={index === 0} />
      <IconButton
        aria-label="حفظ الصورة"
        onClick={() => void controller.saveNetworkImage(address)}
        sx={{
          position: 'absolute',
          right: 8,
          bottom: 8,
          bgcolor: 'rgba(255,255,255,0.85)',
          '&:hover': { bgcolor: '#fff' },
        }}
      >
        <DownloadOutlined />
      </IconButton>
    </Box>
  ));
  return <Carousel pages={pages} label="صور المنتج" onChange={() => controller.changeindex()} />;
});

/**
 * The selling price field; the caret stays after the last digit as the number is regrouped. Under
 * it, what the price means for the chosen quantity, or why it cannot be taken. An add refused for
 * the field's text brings the field into view with the caret in it.
 */
const SellingPriceField = observer(function SellingPriceField({ controller }: { controller: Product_controller }) {
  const field = useRef<HTMLInputElement>(null);
  const text = controller.priceUser;
  useLayoutEffect(() => {
    const input = field.current;
    if (input && input === document.activeElement) input.setSelectionRange(text.length, text.length);
  }, [text]);
  const calls = controller.priceFieldCalls;
  useEffect(() => {
    if (calls === 0) return;
    field.current?.scrollIntoView({ block: 'center' });
    field.current?.focus();
  }, [calls]);
  const problem = controller.priceProblem;
  const hint = controller.priceHint;
  return (
    <TextField
      inputRef={field}
      value={text}
      onChange={(event) => controller.FormatNumber(event.target.value)}
      placeholder={hint}
      fullWidth
      error={problem !== null}
      helperText={problem ?? controller.priceMeaning}
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'aria-label': hint },
        formHelperText: { role: problem ? 'alert' : 'status', dir: 'auto', sx: { fontSize: '0.85rem' } },
      }}
    />
  );
});

const QuantityCounter = observer(function QuantityCounter({
  controller,
  stock,
}: {
  controller: Product_controller;
  stock: number;
}) {
  return (
    <Stack spacing={0.5}>
      <Stack
        direction="row"
        sx={{
          alignItems: 'center',
          justifyContent: 'space-between',
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          px: 1,
        }}
      >
        <IconButton aria-label="نقصان" onClick={() => controller.outCounter()}>
          <Remove />
        </IconButton>
        <Typography aria-live="polite" sx={{ fontSize: 28, fontWeight: 700, minWidth: 48, textAlign: 'center' }}>
          {controller.quantity}
        </Typography>
        <IconButton aria-label="زيادة" onClick={() => controller.inCounter(stock)}>
          <Add />
        </IconButton>
      </Stack>
      {controller.stockNote && (
        <Typography role="status" sx={{ fontSize: '0.85rem', color: '#8A4600', px: 1.75 }}>
          {controller.stockNote}
        </Typography>
      )}
    </Stack>
  );
});

const ColorChoice = observer(function ColorChoice({ controller }: { controller: Product_controller }) {
  return (
    <HintedSelect
      value={controller.selectedColorId}
      hint={tr('100')}
      // The product's details, this field with them, are drawn when its reply arrives.
      menuBuiltAhead
      options={controller.colorItems.map((item) => ({ value: item.id, text: item.name }))}
      onChange={(id) => {
        const item = controller.colorItems.find((candidate) => candidate.id === id);
        if (item) controller.changeSelectedColor(item.id, item.name);
      }}
    />
  );
});

const AddToCart = observer(function AddToCart({
  controller,
  cart,
  inStock,
}: {
  controller: Product_controller;
  cart: Cart_controller;
  inStock: boolean;
}) {
  const outOfStock = useId();
  if (cart.busy) {
    return (
      <Box sx={{ minHeight: 52, display: 'grid', placeItems: 'center' }}>
        <LoadingWave size={20} />
      </Box>
    );
  }
  return (
    <Stack spacing={1}>
      <Button
        variant="contained"
        size="large"
        fullWidth
        disableElevation
        disabled={!inStock}
        aria-describedby={inStock ? undefined : outOfStock}
        onClick={() => void controller.addToCart()}
        sx={{ py: 1.5, borderRadius: 999 }}
        {...MAIN_ACTION}
      >
        {tr('19')}
      </Button>
      {!inStock && (
        <Typography id={outOfStock} sx={{ textAlign: 'center', color: 'text.secondary' }}>
          {OUT_OF_STOCK}
        </Typography>
      )}
    </Stack>
  );
});

const ProductDetails = observer(function ProductDetails({
  controller,
  cart,
  product,
}: {
  controller: Product_controller;
  cart: Cart_controller;
  product: ProductModel;
}) {
  return (
    <Stack spacing={2} sx={{ p: 2, pb: 4 }}>
      <Pictures controller={controller} product={product} />
      <Divider />
      <Typography variant="h6" component="h1" sx={{ fontWeight: 700, userSelect: 'text' }}>
        {product.title}
      </Typography>
      <Typography
        sx={{
          userSelect: 'text',
          color: 'text.secondary',
          display: '-webkit-box',
          WebkitLineClamp: 5,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {product.description}
      </Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 700, color: 'primary.main' }}>
        <Money amount={product.price} />
      </Typography>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <StockLine count={product.count} />
        {product.renewable === 1 && <Chip size="small" color="secondary" label="قابل للتجديد" />}
      </Stack>
      <Typography sx={{ fontWeight: 500 }}>
        <bdi>اقل سعر للبيع</bdi> : <bdi dir="ltr">{formatter.format(controller.minTotalPrice)}</bdi>
      </Typography>
      <ColorChoice controller={controller} />
      <QuantityCounter controller={controller} stock={product.count} />
      <SellingPriceField controller={controller} />
      <AddToCart controller={controller} cart={cart} inStock={product.count > 0} />
    </Stack>
  );
});

/** One product in full: pictures, price, stock, the reseller's price and the add to the cart. */
const ProductPage = observer(function ProductPage() {
  const controller = useController(Product_controller);
  const cart = useController(Cart_controller, () => new Cart_controller());
  const favorites = useController(Favorite_controller, () => new Favorite_controller());
  const product = controller.product;

  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.paper' }}>
      <BackAppBar>
        <Typography noWrap sx={{ flex: 1, fontWeight: 700, userSelect: 'text' }}>
          {product?.title ?? ''}
        </Typography>
        <IconButton aria-label="مشاركة" disabled={!product} onClick={() => void controller.shareProduct()}>
          <ShareOutlined />
        </IconButton>
        <IconButton
          aria-label="المفضلة"
          aria-pressed={favorites.isFavorite}
          onClick={() => controller.toggleFavorite()}
        >
          {favorites.isFavorite ? <Favorite color="error" /> : <FavoriteBorder />}
        </IconButton>
      </BackAppBar>
      {controller.loading ? (
        <LoadingView />
      ) : product ? (
        <ProductDetails controller={controller} cart={cart} product={product} />
      ) : (
        <NoDataMessage text={tr('20')} reach={controller.reach} onRetry={() => void controller.fetchProduct()} />
      )}
    </Box>
  );
});

export default ProductPage;
