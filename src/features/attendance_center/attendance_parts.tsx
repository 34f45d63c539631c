import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { upperCode } from '../../core/labels';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Pill } from '../../components/pill';
import { StatCard, StatRow } from '../../components/stat_card';
import { statusColor } from './attendance_center_logic';

/** The green of the Attendance Center's confirming buttons ("Mark", "Save Update"). */
export const successButton = {
  backgroundColor: AppColors.success,
  color: AppColors.onAccent,
  '&:hover': { backgroundColor: AppColors.success },
} as const;

/** A status in capitals, in its colour. */
export function StatusBadge({ status }: { status: string }) {
  return <Pill text={upperCode(status)} color={statusColor(status)} size="small" />;
}

/** A figure above the records: label, value and colour. */
export type Figure = readonly [label: string, value: string, color: string];

/** A row of small tinted figures that wraps onto further lines. */
export function FigureRow({ figures }: { figures: readonly Figure[] }) {
  return (
    <StatRow sx={{ mb: 1.5 }}>
      {figures.map(([label, value, color]) => (
        <StatCard key={label} title={label} value={value} accentColor={color} compact tinted />
      ))}
    </StatRow>
  );
}

/** A small grey section caption. */
export function Caption({ text }: { text: string }) {
  return (
    <Typography variant="captionLabel" component="h3" sx={{ display: 'block', mt: 2, mb: 1 }}>
      {text}
    </Typography>
  );
}

/** A dark record card. */
export function RecordCard({ children, dataKey }: { children: ReactNode; dataKey?: string }) {
  return (
    <Box data-key={dataKey} sx={{ ...AppDecorations.card({ radius: 12 }), p: 1.5 }}>
      {children}
    </Box>
  );
}
