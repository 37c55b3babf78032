import { observer } from 'mobx-react-lite';
import { Box, Button, Typography } from '@mui/material';
import type { ServerReach } from '../../controllers/ServerReach';
import { RETRY_TEXT, SERVER_UNREACHABLE_TEXT } from '../../locale/connectionTexts';

interface NoDataMessageProps {
  /** The screen's own "no data" text, shown in every case. */
  text: string;
  reach: ServerReach;
  /** Asks the server again. */
  onRetry: () => void;
}

/**
 * What a screen shows without data: its own text, and, when the read could not reach the server,
 * a line that says so under it with a button that asks again. An empty answer shows the text alone.
 */
export const NoDataMessage = observer(function NoDataMessage({ text, reach, onRetry }: NoDataMessageProps) {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 160,
        display: 'grid',
        placeContent: 'center',
        justifyItems: 'center',
        gap: 1.5,
        p: 3,
      }}
    >
      <Typography sx={{ color: 'text.secondary', textAlign: 'center' }}>{text}</Typography>
      {reach.unreachable && (
        <>
          <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', textWrap: 'balance' }}>
            {SERVER_UNREACHABLE_TEXT}
          </Typography>
          <Button variant="outlined" onClick={onRetry}>
            {RETRY_TEXT}
          </Button>
        </>
      )}
    </Box>
  );
});
