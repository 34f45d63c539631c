/*
 * Supplies the sign-up steps with their labelled inputs, headings and messages. `SignupField` is a
 * controlled input that draws the value and error it is handed, while `SignupFormField` gets both
 * from a react-hook-form control and passes them down. Controls that are not text fields can
 * combine the label and message pieces by themselves. Text travels up through `onChange` as a
 * plain string, not as an event.
 */
import { Box, InputAdornment, TextField, Typography } from '@mui/material';
import { useId, type ReactNode, type Ref } from 'react';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { FIELD_MARK } from '../../ui/field_mark';
import { useBoundField, type BoundProps } from '../../components/bound_field';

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

/**
 * Ties to its control in either of two ways: `htmlFor` names an input's id, while `id` lets
 * another element refer to this label, for example through `aria-labelledby`.
 */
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
  /**
   * Null, undefined and an empty string all count as no error, because the field tests it with
   * `!!`.
   */
  error?: string | null;
  type?: string;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric';
  autoComplete?: string;
  /**
   * Becomes the HTML attribute, which limits what a person types but not a value set from code.
   */
  maxLength?: number;
  end?: ReactNode;
  /**
   * Sits outside the input, to its left in the same row, whereas `icon` and `end` are drawn inside
   * it.
   */
  start?: ReactNode;
  multiline?: boolean;
  /** The form field it shows: the first error is found and focused by it. */
  name?: string;
  /**
   * Reaches the inner input element rather than the wrapper around it, so calling `focus()` on it
   * works.
   */
  inputRef?: Ref<HTMLInputElement>;
  onBlur?: () => void;
}

/** A labelled text field of the sign-up, with its message under it. */
export function SignupField(props: SignupFieldProps) {
  // Links label and input, and stays unique when several fields are on the page.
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
          onBlur={props.onBlur}
          inputRef={props.inputRef}
          placeholder={props.hint}
          type={props.type ?? 'text'}
          autoComplete={props.autoComplete}
          multiline={props.multiline}
          error={!!props.error}
          helperText={props.error ?? undefined}
          slotProps={{
            htmlInput: {
              inputMode: props.inputMode,
              maxLength: props.maxLength,
              name: props.name,
              ...({ [FIELD_MARK]: props.name } as Record<string, string | undefined>),
            },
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

/** A sign-up text field bound to its step's form; a keystroke renders this field alone. */
export function SignupFormField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  onValueChange,
  ...input
}: Omit<SignupFieldProps, 'value' | 'onChange' | 'error' | 'name' | 'inputRef' | 'onBlur'> &
  BoundProps<T, N>) {
  // The bound props are spread after the caller's, so the form's wiring wins on a clash. A null or
  // undefined form value is shown as an empty string, which keeps the input controlled from its
  // first render.
  const bound = useBoundField({ control, name, rules, onValueChange });
  return (
    <SignupField
      {...input}
      {...bound}
      value={(bound.value as string | null) ?? ''}
      onChange={(text) => bound.onChange(text as T[N])}
    />
  );
}

/** A message under a control that is not a text field. */
export function FieldMessage({ text }: { text?: string | null }) {
  // Returning null also drops the top margin, so a control without a message leaves no gap.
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
      <Typography component="h2" variant="headline" sx={{ mb: 0.75 }}>
        {title}
      </Typography>
      <Typography variant="bodyMuted">{line}</Typography>
    </Box>
  );
}
