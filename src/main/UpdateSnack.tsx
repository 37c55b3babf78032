import { Button, IconButton, Snackbar } from '@mui/material';
import Close from '@mui/icons-material/Close';

export interface UpdateSnackProps {
  onReload: () => void;
  onClose: () => void;
}

/** The new version's offer, above the bottom navigation; a tap elsewhere leaves it open. */
export default function UpdateSnack({ onReload, onClose }: UpdateSnackProps) {
  return (
    <Snackbar
      open
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: { xs: 72, sm: 72 } }}
      message="نسخة جديدة من التطبيق جاهزة"
      action={
        <>
          <Button variant="outlined" color="inherit" size="small" onClick={onReload}>
            تحديث
          </Button>
          <IconButton aria-label="إغلاق" color="inherit" onClick={onClose}>
            <Close />
          </IconButton>
        </>
      }
    />
  );
}
