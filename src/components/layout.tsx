import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Content kept clear of the phone's notches and gesture bar. */
export function SafeArea({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

/** A column centred in the page, for a page-wide state (nothing yet, nothing at all). */
export function CentredBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: 240,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '24px',
        gap: '16px',
      }}
    >
      {children}
    </Box>
  );
}
