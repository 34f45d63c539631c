import { Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';

/** A row of the tabs' lists: a dark card. */
export const cardRowSx = { p: 1.5, borderRadius: '12px', backgroundColor: AppColors.surface } as const;

/** Four figures: two by two on a phone, where four titles cannot share a row; one row when they can. */
export const FIGURE_GRID_SX = {
  display: 'grid',
  gridTemplateColumns: { xs: 'repeat(2, minmax(0, 1fr))', sm: 'repeat(4, minmax(0, 1fr))' },
  gap: 1,
} as const;

/** A section's heading in a tab. */
export function TabHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="cardTitle" sx={{ my: 1.5 }}>
      {children}
    </Typography>
  );
}
