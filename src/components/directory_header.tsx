import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import type { SearchQuery } from '../ui/use_debounced_search';
import { FilterChip } from './filter_chip';
import { FilterSelect, type FilterSelectProps } from './filter_select';
import { SearchTextField } from './search_field';

export interface DirectoryChips {
  /** Filter value and label of each chip, in order. */
  options: readonly (readonly [value: string, label: string])[];
  /** The chip shown selected. */
  value: string;
  onChoose: (value: string) => void;
  /** Each chip's `data-key` is this followed by its value. */
  keyPrefix?: string;
}

export interface DirectoryHeaderProps {
  /** The directory's search (`useDirectory().search`). */
  search: SearchQuery;
  /** The field's clear button (`useDirectory().clearSearch`). */
  onClearSearch: () => void;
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
  searchPlaceholder,
  searchLabel,
  searchKey,
  chips,
  selects = [],
  trailing,
}: DirectoryHeaderProps) {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <SearchTextField
        small
        text={search.text}
        dataKey={searchKey}
        placeholder={searchPlaceholder}
        ariaLabel={searchLabel}
        onChange={search.setText}
        onSubmit={search.submit}
        onClear={onClearSearch}
      />
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1.5, alignItems: 'center' }}>
        {chips?.options.map(([value, label]) => (
          <FilterChip
            key={value}
            label={label}
            selected={chips.value === value}
            dataKey={chips.keyPrefix === undefined ? undefined : `${chips.keyPrefix}${value}`}
            onClick={() => chips.onChoose(value)}
          />
        ))}
        {selects.map((select) => (
          <FilterSelect key={select.label} {...select} />
        ))}
        {trailing !== undefined && trailing !== null ? (
          <>
            <Box sx={{ flex: 1 }} />
            {/* Kept whole: in a row that scrolls sideways it would otherwise shrink to a sliver. */}
            <Box sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}>{trailing}</Box>
          </>
        ) : null}
      </Box>
    </Box>
  );
}
