import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Button, CircularProgress, Paper, type SxProps, type Theme } from '@mui/material';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import type { SelectedProduct } from '../../../controllers/catalogueShare';
import { ProductSelection } from '../../../controllers/ProductSelection';
import { MAIN_ACTION } from '../../../core/messages/mainAction';
import type { Product } from '../../../models/Product';
import { ProductTile, type PriceStyle, type TileButtonProps } from '../ProductTile';
import { ChoiceMark } from './ChoiceMark';

/** The code of choosing products, fetched when a screen starts choosing. */
export { ProductSelection };

interface ChosenProps {
  selection: ProductSelection;
  product: SelectedProduct;
  /** Draws the item with the mark over it and the button that chooses. */
  children: (parts: { overlay: ReactNode; buttonProps: TileButtonProps }) => ReactNode;
}

/** An item while choosing: its tap chooses or lets go, its mark and pressed state follow the selection. */
export const Chosen = observer(function Chosen({ selection, product, children }: ChosenProps) {
  const chosen = selection.isChosen(product.id);
  return children({
    overlay: <ChoiceMark chosen={chosen} />,
    buttonProps: { onClick: () => selection.toggle(product), 'aria-pressed': chosen },
  });
});

export function ChosenTile({
  product,
  selection,
  priceStyle,
}: {
  product: Product;
  selection: ProductSelection;
  priceStyle?: PriceStyle;
}) {
  return (
    <Chosen selection={selection} product={product}>
      {(parts) => <ProductTile product={product} priceStyle={priceStyle} {...parts} />}
    </Chosen>
  );
}

/** At the foot of the screen while choosing: share the chosen products, or stop choosing. */
export const SelectionBar = observer(function SelectionBar({
  selection,
  onEnd,
  sx,
}: {
  selection: ProductSelection;
  onEnd: () => void;
  sx?: SxProps<Theme>;
}) {
  const count = selection.chosen.length;
  return (
    <Paper
      square
      elevation={8}
      role="region"
      aria-label="المنتجات المحددة"
      {...MAIN_ACTION}
      sx={[
        { display: 'flex', gap: 1, p: 1.5, position: 'sticky', bottom: 0, zIndex: 3 },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Button
        variant="contained"
        disableElevation
        disabled={count === 0 || selection.sharing}
        onClick={() => void selection.share()}
        startIcon={selection.sharing ? <CircularProgress size={18} aria-label="جار التحضير" /> : <ShareOutlined />}
        sx={{ flex: 1, minHeight: 48 }}
      >
        {`مشاركة (${count})`}
      </Button>
      <Button color="inherit" onClick={onEnd} sx={{ minHeight: 48 }}>
        الغاء التحديد
      </Button>
    </Paper>
  );
});
