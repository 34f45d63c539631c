import { IconButton, InputAdornment, TextField } from '@mui/material';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import { useState, type ReactNode, type Ref } from 'react';
import type { FieldPath, FieldValues } from 'react-hook-form';
import { FIELD_MARK } from '../ui/field_mark';
import { useBoundField, type BoundProps } from './bound_field';
import { fieldIcon } from './form_text_field';

export interface PasswordInput {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
  icon?: ReactNode;
  /** Placeholder text. */
  hint?: string;
  autoComplete?: string;
  /** What the eye button shows or hides: "Show password"; the label unless given. */
  eyeName?: string;
  /** The form field it shows: the first error is found and focused by it. */
  name?: string;
  inputRef?: Ref<HTMLInputElement>;
  onBlur?: () => void;
  dataKey?: string;
}

export interface PasswordEyeProps {
  hidden: boolean;
  onToggle: () => void;
  name: string;
  /** Some screens show an open eye while the text is hidden. */
  openEyeWhileHidden?: boolean;
  disabled?: boolean;
}

/** The button at the end of a password field that shows or hides the text. */
export function PasswordEye({
  hidden,
  onToggle,
  name,
  openEyeWhileHidden = false,
  disabled,
}: PasswordEyeProps) {
  const openEye = openEyeWhileHidden ? hidden : !hidden;
  return (
    <IconButton
      aria-label={hidden ? `Show ${name}` : `Hide ${name}`}
      onClick={onToggle}
      disabled={disabled}
      edge="end"
    >
      {openEye ? <VisibilityOutlined /> : <VisibilityOffOutlined />}
    </IconButton>
  );
}

export interface PasswordFieldProps extends PasswordInput {
  disabled?: boolean;
  openEyeWhileHidden?: boolean;
  /** Held by the caller when given; the field keeps its own otherwise. */
  hidden?: boolean;
  onToggleHidden?: () => void;
}

/** A password field whose eye button shows or hides the text. */
export function PasswordField({
  hidden,
  onToggleHidden,
  openEyeWhileHidden,
  disabled,
  ...field
}: PasswordFieldProps) {
  const [ownHidden, setOwnHidden] = useState(true);
  const isHidden = hidden ?? ownHidden;
  const toggle = onToggleHidden ?? (() => setOwnHidden((h) => !h));
  return (
    <TextField
      label={field.label}
      value={field.value}
      type={isHidden ? 'password' : 'text'}
      placeholder={field.hint}
      autoComplete={field.autoComplete ?? 'new-password'}
      disabled={disabled}
      onChange={(e) => field.onChange(e.target.value)}
      onBlur={field.onBlur}
      inputRef={field.inputRef}
      error={!!field.error}
      helperText={field.error ?? undefined}
      slotProps={{
        htmlInput: {
          name: field.name,
          ...({ [FIELD_MARK]: field.name, 'data-key': field.dataKey } as Record<string, string | undefined>),
        },
        input: {
          startAdornment: field.icon ? fieldIcon(field.icon) : undefined,
          endAdornment: (
            <InputAdornment position="end">
              <PasswordEye
                hidden={isHidden}
                onToggle={toggle}
                name={field.eyeName ?? field.label}
                openEyeWhileHidden={openEyeWhileHidden}
                disabled={disabled}
              />
            </InputAdornment>
          ),
        },
      }}
      sx={{ mb: 2 }}
    />
  );
}

/**
 * A password field of a form (react-hook-form), bound by `control` and `name`, with its own eye
 * button; a keystroke renders this field alone.
 */
export function FormPasswordField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  onValueChange,
  ...input
}: Omit<PasswordFieldProps, 'value' | 'onChange' | 'error' | 'name' | 'inputRef' | 'onBlur'> &
  BoundProps<T, N>) {
  const bound = useBoundField({ control, name, rules, onValueChange });
  return (
    <PasswordField
      {...input}
      {...bound}
      value={(bound.value as string | null) ?? ''}
      onChange={(text) => bound.onChange(text as T[N])}
    />
  );
}

/** What a screen with its own field look needs to draw one field of the pair. */
export interface PasswordFieldParts {
  field: PasswordInput;
  type: 'password' | 'text';
  /** The eye button, for the end of the field. */
  eye: ReactNode;
}

export interface PasswordPairProps {
  password: PasswordInput;
  confirmation: PasswordInput;
  disabled?: boolean;
  openEyeWhileHidden?: boolean;
  /** Shown between the two fields (a strength meter). */
  between?: ReactNode;
  /** Draws one field; the outlined password field unless given. */
  renderField?: (parts: PasswordFieldParts) => ReactNode;
}

/** A new password and its confirmation, each with its own eye button. */
export function PasswordPair({
  password,
  confirmation,
  disabled,
  openEyeWhileHidden,
  between,
  renderField,
}: PasswordPairProps) {
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const draw = (field: PasswordInput, hidden: boolean, toggle: () => void) =>
    renderField ? (
      renderField({
        field,
        type: hidden ? 'password' : 'text',
        eye: (
          <PasswordEye
            hidden={hidden}
            onToggle={toggle}
            name={field.eyeName ?? field.label}
            openEyeWhileHidden={openEyeWhileHidden}
            disabled={disabled}
          />
        ),
      })
    ) : (
      <PasswordField
        {...field}
        hidden={hidden}
        onToggleHidden={toggle}
        disabled={disabled}
        openEyeWhileHidden={openEyeWhileHidden}
      />
    );
  return (
    <>
      {draw(password, passwordHidden, () => setPasswordHidden((h) => !h))}
      {between}
      {draw(confirmation, confirmationHidden, () => setConfirmationHidden((h) => !h))}
    </>
  );
}
