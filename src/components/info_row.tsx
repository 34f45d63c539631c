import { Box, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors, AppDecorations } from '../theme/app_theme';

export interface InfoRowProps {
  label: string;
  value: ReactNode;
  icon?: ReactNode;
  iconColor?: string;
  /** At the end of the row (a copy or call button). */
  action?: ReactNode;
  /**
   * stacked: the label over the value; card: the same in a small card of its own;
   * spread: the label at the start and the value at the end of one line.
   */
  layout?: 'stacked' | 'card' | 'spread';
  /** Names the row for screen readers as a group. */
  grouped?: boolean;
  sx?: SxProps<Theme>;
}

/** One labelled value of a details page. */
export function InfoRow({
  label,
  value,
  icon,
  iconColor = AppColors.muted,
  action,
  layout = 'stacked',
  grouped = false,
  sx,
}: InfoRowProps) {
  const extra = Array.isArray(sx) ? sx : [sx];
  const iconBox = icon ? (
    <Box sx={{ color: iconColor, display: 'flex', '& svg': { fontSize: layout === 'spread' ? 18 : 22 } }}>
      {icon}
    </Box>
  ) : null;
  const a11y = grouped ? { role: 'group', 'aria-label': label } : {};
  if (layout === 'spread') {
    return (
      <Box {...a11y} sx={[{ display: 'flex', alignItems: 'center', gap: '10px', py: '6px' }, ...extra]}>
        {iconBox}
        <Typography variant="bodyMuted" sx={{ flex: 1 }}>
          {label}
        </Typography>
        <Typography sx={{ textAlign: 'right' }}>{value}</Typography>
        {action}
      </Box>
    );
  }
  const card = layout === 'card';
  return (
    <Box
      {...a11y}
      sx={[
        {
          ...(card ? { ...AppDecorations.card({ radius: 12 }), px: '16px', py: '12px' } : { mb: 1 }),
          display: 'flex',
          alignItems: 'center',
          gap: '14px',
        },
        ...extra,
      ]}
    >
      {iconBox}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption">{label}</Typography>
        <Typography sx={{ overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
      {action}
    </Box>
  );
}
