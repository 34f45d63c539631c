import type { FieldPath, FieldValues } from 'react-hook-form';
import { useBoundField, type BoundProps } from './bound_field';
import { LightSelectField, type LightSelectFieldProps } from './light_select_field';
import { LightTextField, type LightTextFieldProps } from './light_text_field';

type Bound<P> = Omit<P, 'value' | 'onChange' | 'error' | 'helperText' | 'name' | 'inputRef' | 'onBlur'>;

/**
 * The plain-CSS text field (`LightTextField`, its `form` look by default) bound to a form: for the
 * long forms that must stay light on a slow phone. A keystroke renders this field alone.
 */
export function FormLightTextField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  onValueChange,
  look = 'form',
  helper,
  ...input
}: Bound<LightTextFieldProps> &
  BoundProps<T, N> & {
    /** Shown under the field while it has no error: a hint, or one worked out from the text (a counter). */
    helper?: string | ((text: string) => string);
  }) {
  const { error, ...bound } = useBoundField({ control, name, rules, onValueChange });
  const text = (bound.value as string | null) ?? '';
  return (
    <LightTextField
      {...input}
      {...bound}
      look={look}
      value={text}
      onChange={(next) => bound.onChange(next as T[N])}
      error={error !== null}
      helperText={error ?? (typeof helper === 'function' ? helper(text) : helper)}
    />
  );
}

/**
 * The native drop-down of the form look (`LightSelectField`) bound to a form. A value outside the
 * options shows the "no value" entry (value '') and is kept until one is picked.
 */
export function FormLightSelectField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  onValueChange,
  ...input
}: Bound<LightSelectFieldProps> & BoundProps<T, N>) {
  const { error, ...bound } = useBoundField({ control, name, rules, onValueChange });
  const value = (bound.value as string | null) ?? '';
  return (
    <LightSelectField
      {...input}
      {...bound}
      value={input.options.some(([v]) => v === value) ? value : ''}
      onChange={(value) => bound.onChange(value as T[N])}
      error={error !== null}
      helperText={error}
    />
  );
}
