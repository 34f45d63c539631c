/*
 * Draws what stands above the administrators' events: the title with its total, the key figures
 * and the filters. Everything shown comes in through props and nothing is kept here; a choice
 * leaves as a patch through onChoose and returns as new `choices`. The option values are the same
 * strings that eventsQuery in the service tests for, so the two have to change together.
 */
import { Box, Button, Typography } from '@mui/material';
import FilterAltOffOutlined from '@mui/icons-material/FilterAltOffOutlined';
import { memo } from 'react';
import { AppColors } from '../../theme/app_theme';
import type { SearchQuery } from '../../ui/use_debounced_search';
import { DirectoryHeader } from '../../components/directory_header';
import { Pill } from '../../components/pill';
import { StatCard } from '../../components/stat_card';
import { EVENT_STATUSES, type AdminEventCategory, type AdminEventKpi } from './admin_event';
import type { EventChoices } from './admin_events_logic';

/**
 * "upcoming" and "past" are the scopes eventsQuery turns into date ranges; any other value sends
 * no dates.
 */
const SCOPES = [
  ['all', 'All Time'],
  ['upcoming', 'Upcoming'],
  ['past', 'Past'],
] as const;

/**
 * The leading "all" is the neutral value that hasActiveFilters ignores and eventsQuery leaves out
 * of the request.
 */
const STATUS_OPTIONS: readonly (readonly [string, string])[] = [['all', 'All Statuses'], ...EVENT_STATUSES];
const PRICING_OPTIONS = [
  ['all', 'All Pricing'],
  ['free', 'Free'],
  ['paid', 'Paid'],
] as const;

/**
 * Select values are strings, so ids are written as text and '' stands for no category.
 */
function categoryOptions(categories: readonly AdminEventCategory[]): [string, string][] {
  return [['', 'All Categories'], ...categories.map((c): [string, string] => [String(c.id), c.name])];
}

/** "Events", who may change them, and the number matching the filters. */
export function EventsTitle({ canMutate, total }: { canMutate: boolean; total: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, px: 2, pt: 2.5, mb: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h1" variant="pageTitle">
          Events
        </Typography>
        <Typography variant="bodyMuted">
          {canMutate ? 'Manage club events & sessions' : 'Read-only club events & schedule'}
        </Typography>
      </Box>
      <Pill text={`${total} Total`} color={AppColors.accent} size="medium" />
    </Box>
  );
}

/** The key figures above the administrators' events, in a row that scrolls sideways; renders only when they change. */
export const KeyFigures = memo(function KeyFigures({ kpi }: { kpi: AdminEventKpi | null }) {
  // There are no figures before a load brings them, nor when the reply has none, and the row then
  // takes no space.
  if (kpi === null) return null;
  // The label is also the React key below, so each must be unique.
  const tiles = [
    ['Total', kpi.totalEvents, AppColors.text],
    ['Upcoming', kpi.upcomingEvents, AppColors.success],
    ['Drafts', kpi.draftEvents, AppColors.warning],
    ['Completed', kpi.completedEvents, AppColors.violet],
    ['Cancelled', kpi.cancelledEvents, AppColors.error],
  ] as const;
  // TILE is declared further down, which works because it is read when the component renders,
  // after the module has loaded.
  return (
    <Box
      sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', px: 2, pt: 1, pb: 0.5 }}
      aria-label="Key figures"
      role="group"
    >
      {tiles.map(([label, value, color]) => (
        <StatCard key={label} compact title={label} value={value} accentColor={color} sx={TILE} />
      ))}
    </Box>
  );
});

// A tile as wide as its title needs (at least a figure's room): the row scrolls rather than squeezing it.
const TILE = { flex: '0 0 auto', minWidth: 92, px: 1.75 } as const;

export interface EventFiltersProps {
  search: SearchQuery;
  choices: EventChoices;
  categories: readonly AdminEventCategory[];
  active: boolean;
  onClearSearch: () => void;
  /**
   * Receives only the field that changed, so the owner has to merge it into the current choices.
   */
  onChoose: (patch: Partial<EventChoices>) => void;
  onClear: () => void;
}

/**
 * The search field and filters of the administrators' events: memoised and fed stable callbacks,
 * so a new page of events (or a keystroke, which the field keeps to itself) does not render them.
 */
export const EventFilters = memo(function EventFilters({
  search,
  choices,
  categories,
  active,
  onClearSearch,
  onChoose,
  onClear,
}: EventFiltersProps) {
  const selects = [
    {
      label: 'Status filter',
      value: choices.status,
      options: STATUS_OPTIONS,
      // `status` is the one key in this patch, leaving the other filters as they are.
      onChange: (status: string) => onChoose({ status }),
    },
    {
      label: 'Pricing filter',
      value: choices.pricing,
      options: PRICING_OPTIONS,
      onChange: (pricing: string) => onChoose({ pricing }),
    },
  ];
  // The category filter appears only once there are categories, so a failed load of them leaves it
  // out instead of offering a single "All Categories".
  if (categories.length > 0) {
    selects.push({
      label: 'Category filter',
      value: choices.category === null ? '' : String(choices.category),
      options: categoryOptions(categories),
      // The empty value is checked before converting, because Number('') is 0 and would filter by
      // a category 0. Choosing "7" gives 7.
      onChange: (value: string) => onChoose({ category: value === '' ? null : Number(value) }),
    });
  }
  return (
    <DirectoryHeader
      search={search}
      onClearSearch={onClearSearch}
      searchPlaceholder="Search events by title or description..."
      searchLabel="Search events"
      chips={{ options: SCOPES, value: choices.scope, onChoose: (scope) => onChoose({ scope }) }}
      selects={selects}
      trailing={
        active ? (
          <Button size="small" startIcon={<FilterAltOffOutlined />} onClick={onClear} sx={{ flexShrink: 0 }}>
            Reset
          </Button>
        ) : null
      }
    />
  );
});
