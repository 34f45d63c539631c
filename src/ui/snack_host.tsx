import { Snackbar, SnackbarContent } from '@mui/material';
import type { SnackItem } from './snack_bar';

export function SnackHost({ item, open, onClose }: { item: SnackItem; open: boolean; onClose: () => void }) {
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
      sx={{ bottom: { xs: 24 } }}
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
