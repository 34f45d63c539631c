/*
 * Draws the open overlays as MUI dialogs or bottom drawers, and supplies the body of a yes/no
 * confirmation. Each overlay's content is rendered with that overlay's own close function, so a
 * button in the content and a dismissal from outside end in the same call and differ only in the
 * value passed. No open or closed state is held here: an overlay shows for as long as it is in the
 * list.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Drawer, Typography } from '@mui/material';
import { AppColors } from '../theme/app_theme';
import type { Close, ConfirmOptions, Overlay } from './dialogs';

/**
 * Cancel gives false and the confirm button true, whereas dismissing a dialog in OverlayHost gives
 * undefined. A string message gets the muted body style; any other node is drawn as it is. A
 * custom confirm colour is repeated for hover, or the theme's hover colour would replace it.
 */
export function ConfirmBody({ options: o, close }: { options: ConfirmOptions; close: Close<boolean> }) {
  return (
    <>
      <DialogTitle>{o.title}</DialogTitle>
      <DialogContent>
        {typeof o.message === 'string' ? <Typography variant="bodyMuted">{o.message}</Typography> : o.message}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{o.cancelLabel ?? 'Cancel'}</Button>
        <Button
          variant="contained"
          data-key={o.confirmKey}
          onClick={() => close(true)}
          sx={
            o.confirmColor
              ? { backgroundColor: o.confirmColor, '&:hover': { backgroundColor: o.confirmColor } }
              : undefined
          }
        >
          {o.confirmLabel ?? 'Confirm'}
        </Button>
      </DialogActions>
    </>
  );
}

// Snack bars rise above an open sheet, so a message never covers its actions.
const SHEET_MARK = { 'data-sheet': true };

/**
 * Keys are overlay ids, so removing one entry keeps the state inside the others. A dialog ignores
 * backdrop clicks and Escape unless it is dismissible; a sheet always closes on them.
 */
export function OverlayHost({ overlays }: { overlays: Overlay[] }) {
  return (
    <>
      {overlays.map((o) =>
        o.kind === 'dialog' ? (
          <Dialog
            key={o.id}
            open
            onClose={() => o.dismissible && o.close(undefined)}
            fullWidth
            maxWidth="xs"
            slotProps={{
              paper: {
                ...(o.dataKey ? { 'data-key': o.dataKey } : {}),
                sx: {
                  backgroundColor: AppColors.surface,
                  border: `1px solid ${AppColors.outline}`,
                  borderRadius: '16px',
                },
              },
            }}
          >
            {o.render(o.close)}
          </Dialog>
        ) : (
          <Drawer
            key={o.id}
            anchor="bottom"
            open
            onClose={() => o.close(undefined)}
            slotProps={{
              paper: {
                ...SHEET_MARK,
                sx: {
                  backgroundColor: AppColors.surface,
                  borderTopLeftRadius: 20,
                  borderTopRightRadius: 20,
                  maxHeight: '90vh',
                },
              },
            }}
          >
            {o.render(o.close)}
          </Drawer>
        ),
      )}
    </>
  );
}
