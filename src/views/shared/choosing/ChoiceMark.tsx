import { Box } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';

/** The mark at the corner of an item while products are being chosen: a check when this one is, an empty ring otherwise. */
export function ChoiceMark({ chosen }: { chosen: boolean }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 6,
        insetInlineEnd: 6,
        zIndex: 1,
        width: 28,
        height: 28,
        display: 'grid',
        placeItems: 'center',
        borderRadius: '50%',
        bgcolor: 'background.paper',
        boxShadow: 1,
        pointerEvents: 'none',
      }}
    >
      {chosen ? (
        <CheckCircle sx={{ color: 'primary.main', fontSize: 28 }} />
      ) : (
        <Box sx={{ width: 20, height: 20, borderRadius: '50%', border: 2, borderColor: 'text.secondary' }} />
      )}
    </Box>
  );
}
