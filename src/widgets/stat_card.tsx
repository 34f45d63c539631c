/*
 * Draws a tile with an icon and title above one figure, and switches to a muted look when the
 * figure is missing. A single check on the value text decides this, and the border, accent colour,
 * icon and figure all follow from it.
 */
import { Box, Typography } from '@mui/material';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type { ReactNode } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../theme/app_theme';

/**
 * Trims and lowercases before comparing, so " N/A " counts as missing, and so does a blank string.
 * "0" does not match, so a real zero is still shown as a figure.
 */
export function isUnavailableValue(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v === '' || v === 'unavailable' || v === 'n/a' || v === '--';
}

/** A key-figure tile. */
export function StatCard({
  title,
  value,
  icon,
  accentColor,
}: {
  title: string;
  /**
   * Text already formatted by the caller; an available value is shown exactly as passed.
   */
  value: string;
  icon: ReactNode;
  /**
   * Colours the icon and, at 0.12 opacity, the box behind it; a missing value uses the muted
   * colour instead.
   */
  accentColor: string;
}) {
  const unavailable = isUnavailableValue(value);
  const accent = unavailable ? AppColors.muted : accentColor;
  return (
    <Box
      sx={{
        ...AppDecorations.card({
          borderColor: unavailable ? withOpacity(AppColors.outline, 0.7) : AppColors.outline,
        }),
        px: '16px',
        py: '14px',
        minWidth: 0,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Box
          sx={{
            borderRadius: '10px',
            p: '8px',
            display: 'flex',
            backgroundColor: withOpacity(accent, 0.12),
            color: accent,
            '& svg': { fontSize: 18 },
          }}
        >
          {unavailable ? <RemoveCircleOutlineOutlined /> : icon}
        </Box>
        <Typography
          variant="caption"
          sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </Typography>
      </Box>
      <Box sx={{ mt: '12px', whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {unavailable ? (
          <Typography variant="bodyMuted" sx={{ fontWeight: 600 }}>
            Unavailable
          </Typography>
        ) : (
          <Typography variant="metricValue">{value}</Typography>
        )}
      </Box>
    </Box>
  );
}
