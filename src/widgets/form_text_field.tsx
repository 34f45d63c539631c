/*
 * Draws a controlled MUI text field with a leading icon. The caller owns the text and gets each
 * edit back through `onChange` as a plain string, and one error string drives both the error state
 * and the message under the field.
 */
import { InputAdornment, TextField } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_theme';

export interface FormTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  icon: ReactNode;
  /**
   * Null, undefined and an empty string all leave the field out of its error state.
   */
  error?: string | null;
  disabled?: boolean;
  type?: 'text' | 'email' | 'tel';
  autoComplete?: string;
  /** Lines of a multi-line field. */
  rows?: number;
}

export const fieldIcon = (icon: ReactNode) => (
  <InputAdornment position="start" sx={{ color: AppColors.muted }}>
    {icon}
  </InputAdornment>
);

/** A labelled field with a leading icon and its message under it. */
export function FormTextField({
  label,
  value,
  onChange,
  icon,
  error,
  disabled,
  type = 'text',
  autoComplete,
  rows,
}: FormTextFieldProps) {
  // `rows`, even as 1, makes the field multi-line; it is a minimum, so the field grows with its
  // text.
  return (
    <TextField
      label={label}
      multiline={rows !== undefined}
      minRows={rows}
      value={value}
      type={type}
      inputMode={type === 'email' ? 'email' : type === 'tel' ? 'tel' : undefined}
      autoComplete={autoComplete}
      disabled={disabled}
      onChange={(e) => onChange(e.target.value)}
      error={!!error}
      helperText={error ?? undefined}
      slotProps={{ input: { startAdornment: fieldIcon(icon) } }}
      sx={{ mb: 2 }}
    />
  );
}
