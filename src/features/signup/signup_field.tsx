import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useId, type ReactNode } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';

export function OptionalBadge() {
  return (
    <Box
      component="span"
      sx={{
        ml: 1,
        px: 0.75,
        py: 0.125,
        borderRadius: '6px',
        fontSize: 10,
        fontWeight: 700,
        letterSpacing: 0.6,
        color: AppColors.muted,
        backgroundColor: withOpacity(AppColors.outline, 0.6),
      }}
    >
      OPTIONAL
    </Box>
  );
}

export function FieldLabel({
  htmlFor,
  label,
  optional,
  id,
}: {
  htmlFor?: string;
  label: string;
  optional?: boolean;
  id?: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
      <Typography component="label" id={id} htmlFor={htmlFor} variant="controlLabel">
        {label}
      </Typography>
      {optional ? <OptionalBadge /> : null}
    </Box>
  );
}

export interface SignupFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  icon?: ReactNode;
  optional?: boolean;
  error?: string | null;
  type?: string;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: string;
  maxLength?: number;
  end?: ReactNode;
  start?: ReactNode;
  multiline?: boolean;
}

/** A labelled text field of the sign-up, with its message under it. */
export function SignupField(props: SignupFieldProps) {
  const id = useId();
  return (
    <Box sx={{ mb: 2.5 }}>
      <FieldLabel htmlFor={id} label={props.label} optional={props.optional} />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
        {props.start}
        <TextField
          id={id}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
          placeholder={props.hint}
          type={props.type ?? 'text'}
          autoComplete={props.autoComplete}
          multiline={props.multiline}
          error={!!props.error}
          helperText={props.error ?? undefined}
          slotProps={{
            htmlInput: { inputMode: props.inputMode, maxLength: props.maxLength },
            input: {
              startAdornment: props.icon ? (
                <InputAdornment position="start" sx={{ color: AppColors.muted }}>
                  {props.icon}
                </InputAdornment>
              ) : undefined,
              endAdornment: props.end ? (
                <InputAdornment position="end">{props.end}</InputAdornment>
              ) : undefined,
            },
          }}
        />
      </Box>
    </Box>
  );
}

/** A message under a control that is not a text field. */
export function FieldMessage({ text }: { text?: string | null }) {
  if (!text) return null;
  return (
    <Typography data-field-message variant="caption" sx={{ color: AppColors.errorText, mt: 0.75, ml: 1.75 }}>
      {text}
    </Typography>
  );
}

export function StepHeading({ title, line }: { title: string; line: string }) {
  return (
    <Box sx={{ mb: 3 }}>
      <Typography component="h2" variant="pageTitle" sx={{ fontSize: 26, mb: 0.75 }}>
        {title}
      </Typography>
      <Typography variant="bodyMuted">{line}</Typography>
    </Box>
  );
}
