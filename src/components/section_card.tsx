import { Box, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors, AppDecorations } from '../theme/app_theme';

export interface SectionCardProps {
  title: string;
  /** In the accent colour before the title. */
  icon?: ReactNode;
  /** At the end of the title row (a badge, an action). */
  trailing?: ReactNode;
  /** The heading's level on the page. */
  heading?: 'h2' | 'h3';
  /** Space between the children, in theme units; none leaves their own margins. */
  gap?: number | string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A titled card holding one part of a page; a region named by its title. */
export function SectionCard({ title, icon, trailing, heading = 'h2', gap, sx, children }: SectionCardProps) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={[{ ...AppDecorations.card(), p: '16px' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '14px', color: AppColors.accent }}>
        {icon}
        <Typography component={heading} variant="cardTitle" sx={{ flex: 1 }}>
          {title}
        </Typography>
        {trailing}
      </Box>
      {gap ? <Box sx={{ display: 'flex', flexDirection: 'column', gap }}>{children}</Box> : children}
    </Box>
  );
}
