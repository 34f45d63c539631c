import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { statusColor } from './attendance_center_logic';

/** A status, upper-cased, in its colour. */
export function StatusBadge({ status }: { status: string }) {
  const color = statusColor(status);
  return (
    <Box
      component="span"
      sx={{
        borderRadius: '6px',
        px: '8px',
        py: '2px',
        fontSize: 10,
        fontWeight: 700,
        color,
        backgroundColor: withOpacity(color, 0.16),
        whiteSpace: 'nowrap',
      }}
    >
      {status.toUpperCase()}
    </Box>
  );
}

/** "Label: value" in a small tinted chip. */
export function MiniMetric({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        borderRadius: '8px',
        px: '8px',
        py: '4px',
        fontSize: 11,
        fontWeight: 700,
        color,
        backgroundColor: withOpacity(color, 0.14),
      }}
    >
      {`${label}: ${value}`}
    </Box>
  );
}

export function MetricRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '12px' }}>{children}</Box>;
}

/** A small grey section caption. */
export function Caption({ text }: { text: string }) {
  return (
    <Typography variant="caption" sx={{ display: 'block', color: AppColors.muted, mt: '16px', mb: '8px' }}>
      {text}
    </Typography>
  );
}

/** A dark record card. */
export function RecordCard({ children, dataKey }: { children: ReactNode; dataKey?: string }) {
  return (
    <Box
      data-key={dataKey}
      sx={{
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.outline}`,
        borderRadius: '12px',
        p: '12px',
        mb: '10px',
      }}
    >
      {children}
    </Box>
  );
}
