import { Box, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_theme';

export interface IconLineProps {
  icon: ReactNode;
  text: string;
  color?: string;
  /** small: a card's meta line (12 px); medium: body text (14 px). */
  size?: 'small' | 'medium';
  /** Cut to one line with an ellipsis. */
  noWrap?: boolean;
  sx?: SxProps<Theme>;
}

/** A small icon and a line of text beside it (a date, a place, a count). */
export function IconLine({
  icon,
  text,
  color = AppColors.muted,
  size = 'small',
  noWrap = true,
  sx,
}: IconLineProps) {
  const small = size === 'small';
  return (
    <Box
      sx={[
        {
          display: 'flex',
          alignItems: 'center',
          gap: small ? '6px' : '8px',
          color,
          minWidth: 0,
          '& svg': { fontSize: small ? 14 : 18, flexShrink: 0 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon}
      <Typography noWrap={noWrap} sx={{ fontSize: small ? 12 : 14, color }}>
        {text}
      </Typography>
    </Box>
  );
}
