import { TextField } from '@mui/material';
import type { HTMLAttributes, ReactNode } from 'react';
import { AppColors } from '../theme/app_theme';

/**
 * The administrators' standard form input look: a slate label, a dark fill, a 12 px outline in
 * the outline colour, turning accent red while focused.
 */
export const formInputDecoration = {
  '& .MuiInputLabel-root': { color: AppColors.muted },
  '& .MuiOutlinedInput-root': {
    backgroundColor: AppColors.panel,
    borderRadius: '12px',
    '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.outline, borderWidth: 1 },
    '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.outline },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.accent, borderWidth: 1 },
  },
};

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

/** A text field with the standard form input look; its message shows under it. */
export function FormInput({
  label,
  value,
  onChange,
  error,
  dataKey,
  rows,
  endAdornment,
  inputMode,
  disabled,
}: FormInputProps) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      disabled={disabled}
      multiline={rows !== undefined && rows > 1}
      minRows={rows}
      error={!!error}
      helperText={error ?? undefined}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: { 'data-key': dataKey, inputMode },
        input: endAdornment ? { endAdornment } : undefined,
      }}
      sx={[formInputDecoration, { mb: '14px' }]}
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

/** A drop-down with the standard form input look; the key goes on its visible control. */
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
      sx={[formInputDecoration, { mb: '14px' }]}
    >
      {children}
    </TextField>
  );
}
