import { PlainIcon } from './plain_icons';
import { ListIconPaths } from './list_icon_paths';
import './filter_select.css';

export interface FilterSelectProps {
  /** The accessible name, e.g. "Status filter". */
  label: string;
  /** The chosen option's value. */
  value: string;
  /** Value and text of each option, in order. */
  options: readonly (readonly [value: string, text: string])[];
  onChange: (value: string) => void;
  dataKey?: string;
}

/**
 * A rounded drop-down of a list's filter row: a native select with static CSS, so a list screen's
 * first render builds no menu or styles for it, and the phone shows its own picker.
 */
export function FilterSelect({ label, value, options, onChange, dataKey }: FilterSelectProps) {
  return (
    <span className="tal-filter-select">
      <select
        className="tal-filter-select__control"
        aria-label={label}
        data-key={dataKey}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      >
        {options.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
      <PlainIcon path={ListIconPaths.arrowDropDown} />
    </span>
  );
}
