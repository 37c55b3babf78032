import { observer } from 'mobx-react-lite';
import {
  Alert,
  AlertTitle,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Drawer,
  Snackbar,
} from '@mui/material';
import { messages, type Overlay } from './messages';

const SnackView = observer(function SnackView() {
  const snack = messages.snack;
  return (
    <Snackbar
      key={snack?.id}
      open={snack !== null}
      anchorOrigin={{ vertical: snack?.position ?? 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => reason !== 'clickaway' && messages.hideSnack()}
    >
      <Alert severity="info" variant="filled" sx={{ width: '100%' }} onClose={() => messages.hideSnack()}>
        <AlertTitle>{snack?.title}</AlertTitle>
        {snack?.text}
      </Alert>
    </Snackbar>
  );
});

function OverlayView({ overlay }: { overlay: Overlay }) {
  const { request } = overlay;
  const close = () => messages.close(overlay.id);
  const dismiss = request.dismissible === false ? undefined : close;
  if (overlay.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={dismiss}
        slotProps={{
          paper: {
            'aria-label': request.label,
            sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '85dvh' },
          },
        }}
      >
        {request.content}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={dismiss}
      fullWidth
      maxWidth="xs"
      slotProps={{ paper: { 'aria-label': request.title === undefined ? request.label : undefined } }}
    >
      {request.title !== undefined && <DialogTitle>{request.title}</DialogTitle>}
      <DialogContent>{request.content}</DialogContent>
      {request.actions && (
        <DialogActions>
          {request.actions.map((action) => (
            <Button key={action.label} color={action.color ?? 'primary'} onClick={() => action.onClick(close)}>
              {action.label}
            </Button>
          ))}
        </DialogActions>
      )}
    </Dialog>
  );
}

/** Draws the snack bar and the open dialogs and sheets. */
export default observer(function MessageViews() {
  return (
    <>
      {messages.overlays.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
      <SnackView />
    </>
  );
});
