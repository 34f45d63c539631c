import { Portal, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useLayoutEffect, useState } from 'react';
import type { SnackItem } from './snack_bar';

const GAP_PX = 24;
/** Room a lifted message keeps at the top of the screen for itself. */
const TOP_ROOM_PX = 96;

/**
 * How far up from the screen's bottom the controls reach that a message must not cover: an open
 * bottom sheet (its actions sit at its foot), else the shown page's bottom bar and floating button.
 */
function coveredHeight(): number {
  const sheets = document.querySelectorAll('[data-sheet]');
  const sheet = sheets[sheets.length - 1];
  const marks = sheet
    ? [sheet]
    : [...document.querySelectorAll('[data-page]:not([aria-hidden]) [data-bottom-bar]')];
  const screen = window.innerHeight;
  let top = screen;
  for (const mark of marks) {
    const box = mark.getBoundingClientRect();
    if (box.height > 0) top = Math.min(top, box.top);
  }
  return Math.max(0, Math.min(screen - top, screen - TOP_ROOM_PX));
}

export function SnackHost({ item, open, onClose }: { item: SnackItem; open: boolean; onClose: () => void }) {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => setLift(coveredHeight()), [item]);
  // Its own timer: the message hides when its time is up whatever the pointer does (a phone has
  // no hover), where the library's would wait while a pointer rests on it or the window is away.
  useEffect(() => {
    if (!open) return;
    const timer = setTimeout(onClose, item.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [item, open, onClose]);
  // At the body's end, not inside the app: an open sheet or dialog hides the app from assistive
  // technology, and a message about that sheet must still be heard.
  return (
    <Portal>
      <Snackbar
        key={item.id}
        open={open}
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
    </Portal>
  );
}
