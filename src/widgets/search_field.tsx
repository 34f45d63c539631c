import { IconButton, InputAdornment, TextField } from '@mui/material';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import ClearOutlined from '@mui/icons-material/ClearOutlined';
import { useSearchText, type SearchText } from '../ui/use_debounced_search';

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

/** A text field with a search icon and, optionally, a clear button. */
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
  return (
    <TextField
      fullWidth
      size={small ? 'small' : 'medium'}
      label={label}
      value={value}
      placeholder={placeholder}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={
        onSubmit
          ? (e) => {
              if (e.key === 'Enter') onSubmit((e.target as HTMLInputElement).value);
            }
          : undefined
      }
      slotProps={{
        htmlInput: { 'aria-label': ariaLabel, 'data-key': dataKey },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchOutlined />
            </InputAdornment>
          ),
          endAdornment:
            onClear && value !== '' ? (
              <InputAdornment position="end">
                <IconButton aria-label={clearLabel} size="small" onClick={onClear}>
                  <ClearOutlined fontSize="small" />
                </IconButton>
              </InputAdornment>
            ) : null,
        },
      }}
    />
  );
}

export type SearchTextFieldProps = Omit<SearchFieldProps, 'value'> & { text: SearchText };

/** A `SearchField` showing a `SearchText`: a keystroke renders this field alone. */
export function SearchTextField({ text, ...props }: SearchTextFieldProps) {
  return <SearchField {...props} value={useSearchText(text)} />;
}
