import { useId } from 'react';
import { useSearchText, type SearchText } from '../ui/use_debounced_search';
import { PlainIcon } from './plain_icons';
import { ListIconPaths } from './list_icon_paths';
import './search_field.css';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** A visible label; without one, `ariaLabel` names the field. */
  label?: string;
  ariaLabel?: string;
  dataKey?: string;
  small?: boolean;
  /** Enter on the keyboard. */
  onSubmit?: (text: string) => void;
  /** Shows a clear button while there is text. */
  onClear?: () => void;
  clearLabel?: string;
}

/**
 * A text field with a search icon and, optionally, a clear button. Plain elements with static CSS:
 * a list screen's first render builds no styles for it.
 */
export function SearchField({
  value,
  onChange,
  placeholder,
  label,
  ariaLabel,
  dataKey,
  small = false,
  onSubmit,
  onClear,
  clearLabel = 'Clear search',
}: SearchFieldProps) {
  const id = useId();
  return (
    <div className={small ? 'tal-search tal-search--small' : 'tal-search'}>
      <PlainIcon path={ListIconPaths.search} />
      <input
        id={id}
        className="tal-search__input"
        type="text"
        value={value}
        placeholder={placeholder}
        aria-label={ariaLabel}
        data-key={dataKey}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={
          onSubmit
            ? (e) => {
                if (e.key === 'Enter') onSubmit(e.currentTarget.value);
              }
            : undefined
        }
      />
      {label !== undefined ? (
        <label className="tal-search__label" htmlFor={id}>
          {label}
        </label>
      ) : null}
      {onClear && value !== '' ? (
        <button type="button" className="tal-search__clear" aria-label={clearLabel} onClick={onClear}>
          <PlainIcon path={ListIconPaths.clear} />
        </button>
      ) : null}
    </div>
  );
}

export type SearchTextFieldProps = Omit<SearchFieldProps, 'value'> & { text: SearchText };

/** A `SearchField` showing a `SearchText`: a keystroke renders this field alone. */
export function SearchTextField({ text, ...props }: SearchTextFieldProps) {
  return <SearchField {...props} value={useSearchText(text)} />;
}
