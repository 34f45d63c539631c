import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors, AppDecorations } from '../theme/app_theme';

export interface DetailCardProps {
  /** Names the card for screen readers (a region). */
  label?: string;
  /** Space between the children, in theme units (or a CSS length). */
  gap?: number | string;
  dataKey?: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** The administrators' detail card: a dark panel with a thin border around a column of content. */
export function DetailCard({ label, gap = 1, dataKey, sx, children }: DetailCardProps) {
  return (
    <Box
      component="section"
      aria-label={label}
      data-key={dataKey}
      sx={[
        {
          ...AppDecorations.card({ color: AppColors.panel, borderColor: AppColors.panelOutline, radius: 14 }),
          p: 1.75,
          display: 'flex',
          flexDirection: 'column',
          gap,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
