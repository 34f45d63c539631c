import { TextField } from '@mui/material';
import type { HTMLAttributes, ReactNode } from 'react';
import { formInputDecoration, TextFieldView } from './form_text_field';

export { formInputDecoration };

export interface FormInputProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The message under the field (a rule's or the server's). */
  error?: string | null;
  dataKey?: string;
  /** Lines of a multi-line field. */
  rows?: number;
  /** At the end of the field (a calendar button). */
  endAdornment?: ReactNode;
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  disabled?: boolean;
}

/**
 * A controlled text field with the standard form input look, for forms not yet on the form
 * library (`FormTextField` with `look="panel"` is the bound one); its message shows under it.
 */
export function FormInput({ rows, ...props }: FormInputProps) {
  return (
    <TextFieldView
      {...props}
      look="panel"
      rows={rows !== undefined && rows > 1 ? rows : undefined}
      sx={{ mb: 1.75 }}
    />
  );
}

export interface FormSelectProps {
  label: string;
  /** The chosen entry's value; '' shows the entry whose value is ''. */
  value: string;
  onChange: (value: string) => void;
  dataKey?: string;
  error?: string | null;
  disabled?: boolean;
  /** MenuItem entries. */
  children: ReactNode;
}

/**
 * A controlled drop-down with the standard form input look, for forms not yet on the form library
 * (`FormSelectField` with `look="panel"` is the bound one); the key goes on its visible control.
 */
export function FormSelect({ label, value, onChange, dataKey, error, disabled, children }: FormSelectProps) {
  const display = { 'data-key': dataKey } as HTMLAttributes<HTMLDivElement>;
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error ?? undefined}
      slotProps={{
        select: { displayEmpty: true, SelectDisplayProps: display },
        inputLabel: { shrink: true },
      }}
      sx={[formInputDecoration, { mb: 1.75 }]}
    >
      {children}
    </TextField>
  );
}
