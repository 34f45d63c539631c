import { Snackbar, SnackbarContent } from '@mui/material';
import { useLayoutEffect, useState } from 'react';
import type { SnackItem } from './snack_bar';

const GAP_PX = 24;

/** Height of the shown page's bottom bar, so that a message never covers its main button. */
function bottomBarHeight(): number {
  const bar = document.querySelector('[data-page]:not([aria-hidden]) [data-bottom-bar]');
  return bar ? bar.getBoundingClientRect().height : 0;
}

export function SnackHost({ item, open, onClose }: { item: SnackItem; open: boolean; onClose: () => void }) {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => setLift(bottomBarHeight()), [item]);
  return (
    <Snackbar
      key={item.id}
      open={open}
      autoHideDuration={item.durationMs ?? 4000}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      onClose={(_, reason) => {
        // A tap elsewhere must not dismiss the message.
        if (reason !== 'clickaway') onClose();
      }}
      sx={{ bottom: { xs: GAP_PX + lift } }}
    >
      <SnackbarContent
        role="status"
        message={item.text}
        sx={{
          backgroundColor: item.color ?? '#1E293B',
          color: item.color ? '#FFFFFF' : '#F8FAFC',
          border: '1px solid #334155',
          borderRadius: '12px',
          fontFamily: 'Inter, sans-serif',
          fontSize: 14,
          width: '100%',
        }}
      />
    </Snackbar>
  );
}
