import { Box, Button, Typography } from '@mui/material';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import { memo } from 'react';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import type { SearchText } from '../../ui/use_debounced_search';
import { FilterSelect } from '../../components/filter_select';
import { SearchTextField } from '../../components/search_field';
import { EVENT_STATUSES, type AdminEventCategory, type AdminEventKpi } from './admin_event';
import type { Filters } from './use_admin_events';

const SCOPES: [string, string][] = [
  ['all', 'All Time'],
  ['upcoming', 'Upcoming'],
  ['past', 'Past'],
];

const STATUS_OPTIONS: readonly (readonly [string, string])[] = [['all', 'All Statuses'], ...EVENT_STATUSES];
const PRICING_OPTIONS = [
  ['all', 'All Pricing'],
  ['free', 'Free'],
  ['paid', 'Paid'],
] as const;

function categoryOptions(categories: readonly AdminEventCategory[]): [string, string][] {
  return [['', 'All Categories'], ...categories.map((c): [string, string] => [String(c.id), c.name])];
}

/** The key figures above the administrators' events; renders only when they change. */
export const KeyFigures = memo(function KeyFigures({ kpi }: { kpi: AdminEventKpi | null }) {
  if (kpi === null) return null;
  return (
    <Box
      sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: '8px', mb: '8px' }}
      aria-label="Key figures"
      role="group"
    >
      {(
        [
          ['Total', kpi.totalEvents, AppColors.text],
          ['Upcoming', kpi.upcomingEvents, AppColors.success],
          ['Drafts', kpi.draftEvents, AppColors.warning],
          ['Completed', kpi.completedEvents, AppColors.violet],
          ['Cancelled', kpi.cancelledEvents, AppColors.error],
        ] as const
      ).map(([label, value, color]) => (
        <Box key={label} sx={{ ...AppDecorations.card(), minWidth: 92, px: '14px', py: '10px' }}>
          <Typography variant="metricValue" sx={{ color }}>
            {value}
          </Typography>
          <Typography variant="caption">{label}</Typography>
        </Box>
      ))}
    </Box>
  );
});

export interface EventFiltersProps {
  search: SearchText;
  scope: string;
  status: string;
  pricing: string;
  category: number | null;
  categories: readonly AdminEventCategory[];
  active: boolean;
  onSearchChanged: (text: string) => void;
  onSearchSubmitted: (text?: string) => void;
  onChange: (patch: Partial<Omit<Filters, 'search'>>) => void;
  onClear: () => void;
}

/**
 * The search field and filters of the administrators' events: memoised and fed stable callbacks,
 * so a new page of events (or a keystroke, which the field keeps to itself) does not render them.
 */
export const EventFilters = memo(function EventFilters({
  search,
  scope,
  status,
  pricing,
  category,
  categories,
  active,
  onSearchChanged,
  onSearchSubmitted,
  onChange,
  onClear,
}: EventFiltersProps) {
  return (
    <>
      <SearchTextField
        small
        text={search}
        placeholder="Search events by title or description..."
        ariaLabel="Search events"
        onChange={onSearchChanged}
        onSubmit={onSearchSubmitted}
        onClear={() => onSearchSubmitted('')}
      />

      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '12px', alignItems: 'center' }}>
        {SCOPES.map(([value, label]) => {
          const selected = scope === value;
          return (
            <Button
              key={value}
              size="small"
              aria-pressed={selected}
              onClick={() => onChange({ scope: value })}
              sx={{
                flexShrink: 0,
                borderRadius: '18px',
                px: '14px',
                backgroundColor: selected ? AppColors.accent : AppColors.surface,
                color: selected ? AppColors.onAccent : AppColors.muted,
                border: `1px solid ${selected ? AppColors.accent : AppColors.outline}`,
                '&:hover': { backgroundColor: selected ? AppColors.accent : AppColors.surface },
              }}
            >
              {label}
            </Button>
          );
        })}
        <FilterSelect
          label="Status filter"
          value={status}
          options={STATUS_OPTIONS}
          onChange={(value) => onChange({ status: value })}
        />
        <FilterSelect
          label="Pricing filter"
          value={pricing}
          options={PRICING_OPTIONS}
          onChange={(value) => onChange({ pricing: value })}
        />
        {categories.length > 0 ? (
          <FilterSelect
            label="Category filter"
            value={category === null ? '' : String(category)}
            options={categoryOptions(categories)}
            onChange={(value) => onChange({ category: value === '' ? null : Number(value) })}
          />
        ) : null}
        {active ? (
          <Button size="small" startIcon={<FilterAltOffOutlined />} onClick={onClear} sx={{ flexShrink: 0 }}>
            Reset
          </Button>
        ) : null}
      </Box>
    </>
  );
});
