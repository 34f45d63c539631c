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
  ...input
}: Bound<LightTextFieldProps> & BoundProps<T, N>) {
  const { error, ...bound } = useBoundField({ control, name, rules, onValueChange });
  return (
    <LightTextField
      {...input}
      {...bound}
      look={look}
      value={(bound.value as string | null) ?? ''}
      onChange={(text) => bound.onChange(text as T[N])}
      error={error !== null}
      helperText={error}
    />
  );
}

/** The native drop-down of the form look (`LightSelectField`) bound to a form. */
export function FormLightSelectField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  onValueChange,
  ...input
}: Bound<LightSelectFieldProps> & BoundProps<T, N>) {
  const { error, ...bound } = useBoundField({ control, name, rules, onValueChange });
  return (
    <LightSelectField
      {...input}
      {...bound}
      value={(bound.value as string | null) ?? ''}
      onChange={(value) => bound.onChange(value as T[N])}
      error={error !== null}
      helperText={error}
    />
  );
}
