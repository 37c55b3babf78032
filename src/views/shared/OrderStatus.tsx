import { Box, Typography, type TypographyProps } from '@mui/material';
import { blue, green, grey, red } from '@mui/material/colors';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { isKnownStatus, orderStatusName, type OrderStatusCode } from '../../models/OrderStatus';
import { Glyph } from './Glyph';
import { car, circleCheck, circleMinus, clock, hourglass, xmark, type GlyphShape } from './glyphs';

interface StatusLook {
  color: string;
  icon: GlyphShape;
}

// Shades dark enough to be read as small text on white (at least 4.5:1).
const LOOKS: Readonly<Record<OrderStatusCode, StatusLook>> = {
  1: { color: grey[700], icon: clock },
  2: { color: grey[700], icon: hourglass },
  3: { color: blue[700], icon: car },
  4: { color: green[800], icon: circleCheck },
  5: { color: red.A700, icon: circleMinus },
  6: { color: red.A700, icon: xmark },
};

/** A code the table does not know: neutral, and plainly not one of the six. */
export const UNKNOWN_STATUS_COLOR = grey[600];

export function orderStatusColor(code: number): string {
  return isKnownStatus(code) ? LOOKS[code].color : UNKNOWN_STATUS_COLOR;
}

/** The status name in its colour, followed by its icon. */
export function OrderStatusMark({
  status,
  variant = 'body2',
}: {
  status: number;
  variant?: TypographyProps['variant'];
}) {
  const color = orderStatusColor(status);
  return (
    <Box data-status={status} sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.75, color, fontWeight: 700 }}>
      <Typography component="span" variant={variant} sx={{ color: 'inherit', fontWeight: 'inherit' }}>
        {orderStatusName(status)}
      </Typography>
      {isKnownStatus(status) ? (
        <Glyph shape={LOOKS[status].icon} />
      ) : (
        <HelpOutline aria-hidden sx={{ fontSize: '1.1em' }} />
      )}
    </Box>
  );
}
