import { Box, Button, Typography } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { EmptyStateView } from '../../components/empty_state_view';
import { FilterChip } from '../../components/filter_chip';
import { LoadErrorView } from '../../components/load_error_view';
import { TintedPanel } from '../../components/tinted_panel';
import { VirtualList } from '../../components/virtual_list';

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
    <TintedPanel banner role="alert" color={AppColors.error} sx={{ mb: 1.5 }}>
      <Box sx={Sx.row}>
        <Typography variant="bodyMuted" sx={{ ...Sx.fill, color: AppColors.errorSoft }}>
          {message}
        </Typography>
        <Button size="small" sx={{ color: AppColors.success, minWidth: 0, p: 0.5 }} onClick={onRetry}>
          Retry
        </Button>
      </Box>
    </TintedPanel>
  );
}

export const cardSx = {
  p: 1.75,
  borderRadius: '14px',
  backgroundColor: AppColors.surface,
  border: `1px solid ${withOpacity(AppColors.text, 0.08)}`,
} as const;

/** A row of filter chips with their counts, one selected. */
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
    <Box sx={{ ...Sx.chips, mb: 1.5 }}>
      {options.map(([value, label]) => (
        <FilterChip
          key={value}
          label={label}
          tone="soft"
          color={AppColors.success}
          selected={selected === value}
          onClick={() => onSelect(value)}
        />
      ))}
    </Box>
  );
}

/** The items two by two, in order: the rows of a two-column grid. */
export function pairsOf<T>(items: readonly T[]): { items: readonly T[]; first: number }[] {
  const rows: { items: readonly T[]; first: number }[] = [];
  for (let i = 0; i < items.length; i += 2) rows.push({ items: items.slice(i, i + 2), first: i });
  return rows;
}

/** A grid of two equal columns drawn a row of two cells at a time, only the rows in view. */
export function TwoColumnList<T>({
  items,
  getKey,
  renderCell,
  estimateSize,
  ariaLabel,
  dataKey,
}: {
  items: readonly T[];
  getKey: (item: T, index: number) => string | number;
  renderCell: (item: T, index: number) => ReactNode;
  /** A row's usual height in pixels. */
  estimateSize: number;
  ariaLabel: string;
  dataKey?: string;
}) {
  const rows = useMemo(() => pairsOf(items), [items]);
  return (
    <VirtualList
      items={rows}
      getKey={(row) => getKey(row.items[0], row.first)}
      renderItem={(row) => (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          {row.items.map((item, i) => (
            <Box key={getKey(item, row.first + i)} sx={{ display: 'flex', minWidth: 0, '& > *': Sx.fill }}>
              {renderCell(item, row.first + i)}
            </Box>
          ))}
        </Box>
      )}
      estimateSize={estimateSize}
      gap={12}
      ariaLabel={ariaLabel}
      dataKey={dataKey}
    />
  );
}
