import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadErrorView } from '../../components/load_error_view';

/** A tab's failed load, with its retry. */
export function RewardsError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return <LoadErrorView message={message} onRetry={onRetry} iconColor={AppColors.error} />;
}

export function RewardsEmpty({ icon, title, message }: { icon: ReactNode; title: string; message: string }) {
  return <EmptyStateView icon={icon} title={title} message={message} accentColor={AppColors.faint} />;
}

/** The red strip above a tab's chips when its load failed; the chips and content stay below. */
export function LoadBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '10px 12px',
        mb: '12px',
        borderRadius: '12px',
        backgroundColor: withOpacity(AppColors.error, 0.12),
      }}
    >
      <Typography sx={{ flex: 1, color: AppColors.errorSoft, fontSize: 13 }}>{message}</Typography>
      <Box
        component="button"
        type="button"
        onClick={onRetry}
        sx={{
          border: 0,
          background: 'none',
          color: AppColors.success,
          fontWeight: 700,
          cursor: 'pointer',
          fontSize: 13,
        }}
      >
        Retry
      </Box>
    </Box>
  );
}

/** One filter chip with its count in the label. */
export function FilterChip({
  label,
  selected,
  onClick,
}: {
  label: string;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Box
      component="button"
      type="button"
      aria-pressed={selected}
      onClick={onClick}
      sx={{
        borderRadius: '20px',
        px: '12px',
        py: '6px',
        cursor: 'pointer',
        fontSize: 13,
        border: `1px solid ${selected ? AppColors.success : withOpacity(AppColors.text, 0.12)}`,
        backgroundColor: selected
          ? withOpacity(AppColors.success, 0.15)
          : withOpacity(AppColors.background, 0.6),
        color: selected ? AppColors.success : AppColors.muted,
        fontWeight: selected ? 700 : 400,
      }}
    >
      {label}
    </Box>
  );
}

export const cardSx = {
  p: '14px',
  borderRadius: '14px',
  backgroundColor: AppColors.surface,
  border: `1px solid ${withOpacity(AppColors.text, 0.08)}`,
} as const;

/** A row of filter chips, one selected. */
export function FilterChips<T extends string>({
  options,
  selected,
  onSelect,
}: {
  options: readonly (readonly [value: T, label: string])[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', mb: '12px', flexWrap: 'wrap' }}>
      {options.map(([value, label]) => (
        <FilterChip key={value} label={label} selected={selected === value} onClick={() => onSelect(value)} />
      ))}
    </Box>
  );
}
