import { FormControl, FormHelperText, InputLabel, OutlinedInput } from '@mui/material';
import { useId, type HTMLInputTypeAttribute, type ReactNode } from 'react';

export interface LightTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  inputMode?: 'email' | 'text' | 'tel' | 'numeric';
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  error?: boolean;
  helperText?: string | null;
}

/**
 * An outlined text field without the select machinery of MUI's TextField, for the first screen,
 * whose start-up time counts on a slow phone.
 */
export function LightTextField({
  label,
  value,
  onChange,
  type = 'text',
  autoComplete,
  inputMode,
  startAdornment,
  endAdornment,
  error = false,
  helperText,
}: LightTextFieldProps) {
  const id = useId();
  return (
    <FormControl fullWidth variant="outlined" error={error}>
      <InputLabel htmlFor={id} shrink={startAdornment ? true : undefined}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        notched={startAdornment ? true : undefined}
        type={type}
        value={value}
        autoComplete={autoComplete}
        inputProps={{ inputMode }}
        onChange={(e) => onChange(e.target.value)}
        startAdornment={startAdornment}
        endAdornment={endAdornment}
        aria-describedby={helperText ? `${id}-help` : undefined}
      />
      {helperText ? <FormHelperText id={`${id}-help`}>{helperText}</FormHelperText> : null}
    </FormControl>
  );
}
