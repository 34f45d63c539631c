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
  /** The chosen chip's colour; the accent unless given. */
  color?: string;
}

export interface DirectoryHeaderProps {
  /** The directory's search (`useDirectory().search`). */
  search: SearchQuery;
  /** The field's clear button (`useDirectory().clearSearch`); without it the field has none. */
  onClearSearch?: () => void;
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
    <Box sx={{ px: '16px', pt: '16px' }}>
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
      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '12px', alignItems: 'center' }}>
        {chips?.options.map(([value, label]) => (
          <FilterChip
            key={value}
            label={label}
            selected={chips.value === value}
            color={chips.color}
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
            {trailing}
          </>
        ) : null}
      </Box>
    </Box>
  );
}
