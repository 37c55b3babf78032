/*
 * Turns the state held in `messages` into Material UI widgets: a dialog or bottom drawer for each
 * open overlay, and one snack bar. The observer components redraw when the store changes, and
 * closing goes back through the store, which then drops the overlay or snack bar from what is
 * drawn. A new snack bar is laid out first, measured, and then moved to the place `snackPlace`
 * finds. Which dialog action is running is kept locally in the overlay's own view.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import {
  Alert,
  AlertTitle,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Drawer,
  Snackbar,
} from '@mui/material';
import { messages, type DialogAction, type Overlay, type SnackTone } from './messages';
import { snackPlace, type SnackPlace } from './snackPlace';

/**
 * Maps the store's tones to Alert severities. A notice takes 'info' for its icon, and NOTICE_LOOK
 * replaces the colours.
 */
const SEVERITY = { success: 'success', failure: 'error', notice: 'info' } as const;
/** A neutral snack bar is the dark grey of the platform's own, not the blue of information. */
const NOTICE_LOOK = { bgcolor: 'grey.900', color: 'common.white', '& .MuiAlert-icon': { color: 'grey.300' } };

/** Where the snack bar goes once drawn: measured against the screen under it, so it covers nothing it must not. */
function placeSx(place: SnackPlace | null) {
  // Hidden rather than left out: an invisible bar still has a height to measure.
  if (place === null) return { visibility: 'hidden' } as const;
  // Snackbar sets its own offset for the anchored side, so the measured one needs `!important` to
  // win.
  return 'top' in place ? { top: `${place.top}px !important` } : { bottom: `${place.bottom}px !important` };
}

const SnackView = observer(function SnackView() {
  const snack = messages.snack;
  const bar = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<SnackPlace | null>(null);
  const id = snack?.id;
  const side = snack?.position ?? 'bottom';
  // Placed again when it goes along to the screen its work opened.
  const owner = snack?.owner;
  // A layout effect runs once the bar is in the DOM but before the browser paints, so the bar is
  // not seen jumping from its old place.
  useLayoutEffect(() => {
    if (id !== undefined) setPlace(snackPlace(side, bar.current?.offsetHeight ?? 0));
  }, [id, side, owner]);
  const tone: SnackTone = snack?.tone ?? 'notice';
  // The key gives a newer snack bar a fresh element instead of reusing the old one. No hide delay
  // is set here, because the store's timer ends the message. A click elsewhere is ignored, and an
  // action button takes the place of the close cross.
  return (
    <Snackbar
      key={id}
      ref={bar}
      open={snack !== null}
      anchorOrigin={{ vertical: side, horizontal: 'center' }}
      onClose={(_, reason) => reason !== 'clickaway' && messages.hideSnack()}
      sx={placeSx(place)}
    >
      <Alert
        severity={SEVERITY[tone]}
        variant="filled"
        sx={{ width: '100%', ...(tone === 'notice' ? NOTICE_LOOK : {}) }}
        onClose={snack?.action ? undefined : () => messages.hideSnack()}
        action={
          snack?.action && (
            <Button color="inherit" size="small" onClick={() => messages.runSnackAction()} sx={{ fontWeight: 700 }}>
              {snack.action.label}
            </Button>
          )
        }
      >
        <AlertTitle>{snack?.title}</AlertTitle>
        {snack?.text}
      </Alert>
    </Snackbar>
  );
});

function OverlayView({ overlay }: { overlay: Overlay }) {
  const { request } = overlay;
  // The action whose work is running: every button waits for it, and a tap outside does nothing.
  const [running, setRunning] = useState<DialogAction | null>(null);
  // Closes by id, not by position, so a late call from finished work cannot close another overlay;
  // for one already gone it changes nothing.
  const close = () => messages.close(overlay.id);
  // Leaving `dismissible` out counts as allowed. Without an `onClose`, neither Escape nor a tap
  // outside has any effect.
  const dismiss = request.dismissible === false || running ? undefined : close;
  const tap = (action: DialogAction) => {
    const work = action.onClick(close);
    // Only a real promise locks the buttons; a plain return value, such as the number `push` gives
    // back, leaves them enabled.
    if (!(work instanceof Promise)) return;
    setRunning(action);
    // `finally` unlocks the buttons after a failure too, so the user can try again.
    void work.finally(() => setRunning(null));
  };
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
  // The action labels serve as keys, so they must differ within one dialog. The spinner finds its
  // button by comparing action objects by identity.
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
            <Button
              key={action.label}
              color={action.color ?? 'primary'}
              disabled={running !== null}
              aria-busy={running === action}
              startIcon={
                running === action ? <CircularProgress size={16} color="inherit" aria-label="جار التنفيذ" /> : undefined
              }
              onClick={() => tap(action)}
            >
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
  // Keyed by id, so an overlay keeps its own running state when another one closes.
  return (
    <>
      {messages.overlays.map((overlay) => (
        <OverlayView key={overlay.id} overlay={overlay} />
      ))}
      <SnackView />
    </>
  );
});
