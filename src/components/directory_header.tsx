import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { SearchQuery } from '../ui/use_debounced_search';
import { FilterChip } from './filter_chip';
import { FilterSelect, type FilterSelectProps } from './filter_select';
import { SearchTextField } from './search_field';
import { Sx } from '../theme/sx';

export interface DirectoryChips {
  /** Filter value and label of each chip, in order. */
  options: readonly (readonly [value: string, label: string])[];
  /** The chip shown selected. */
  value: string;
  onChoose: (value: string) => void;
  /** Each chip's `data-key` is this followed by its value. */
  keyPrefix?: string;
  /** The chips' look (`FilterChip`): solid accent by default. */
  tone?: 'solid' | 'soft';
  /** The chosen chip's colour; the accent unless given. */
  color?: string;
}

export interface DirectoryHeaderProps {
  /** The directory's search (`useDirectory().search`). */
  search: SearchQuery;
  /** The field's clear button (`useDirectory().clearSearch`); none without it. */
  onClearSearch?: () => void;
  /** The search key; `search.submit` unless given. */
  onSubmitSearch?: (text: string) => void;
  /** Beside the search field, e.g. a search button. */
  searchAction?: ReactNode;
  searchPlaceholder: string;
  searchLabel: string;
  searchKey?: string;
  chips?: DirectoryChips;
  /** Drop-downs after the chips, in the same row. */
  selects?: readonly FilterSelectProps[];
  /** At the row's far end, e.g. the total. */
  trailing?: ReactNode;
}

/** A directory's filters above its list: the search field, then one row of chips, drop-downs and a trailing note. */
export function DirectoryHeader({
  search,
  onClearSearch,
  onSubmitSearch,
  searchAction,
  searchPlaceholder,
  searchLabel,
  searchKey,
  chips,
  selects = [],
  trailing,
}: DirectoryHeaderProps) {
  const hasTrailing = trailing !== undefined && trailing !== null;
  const hasRow = (chips?.options.length ?? 0) > 0 || selects.length > 0 || hasTrailing;
  const field = (
    <SearchTextField
      small
      text={search.text}
      dataKey={searchKey}
      placeholder={searchPlaceholder}
      ariaLabel={searchLabel}
      onChange={search.setText}
      onSubmit={onSubmitSearch ?? search.submit}
      onClear={onClearSearch}
    />
  );
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      {searchAction === undefined ? (
        field
      ) : (
        <Box sx={Sx.row}>
          <Box sx={Sx.fill}>{field}</Box>
          {searchAction}
        </Box>
      )}
      {hasRow ? (
        <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5, alignItems: 'center' }}>
          {chips?.options.map(([value, label]) => (
            <FilterChip
              key={value}
              label={label}
              selected={chips.value === value}
              dataKey={chips.keyPrefix === undefined ? undefined : `${chips.keyPrefix}${value}`}
              tone={chips.tone}
              color={chips.color}
              onClick={() => chips.onChoose(value)}
            />
          ))}
          {selects.map((select) => (
            <FilterSelect key={select.label} {...select} />
          ))}
          {hasTrailing ? (
            <>
              <Box sx={{ flex: 1 }} />
              {/* Kept whole: in a row that scrolls sideways it would otherwise shrink to a sliver. */}
              <Box sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}>{trailing}</Box>
            </>
          ) : null}
        </Box>
      ) : null}
    </Box>
  );
}
