import { useController, type FieldPath, type FieldValues } from 'react-hook-form';
import type { BoundProps } from './form_text_field';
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
  const { field, fieldState } = useController({ control, name, rules });
  const message = fieldState.error?.message ?? null;
  return (
    <LightTextField
      {...input}
      look={look}
      name={name}
      value={(field.value as string | null) ?? ''}
      onChange={(text) => {
        field.onChange(text);
        onValueChange?.(text as T[N]);
      }}
      onBlur={field.onBlur}
      inputRef={field.ref}
      error={message !== null}
      helperText={message}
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
  const { field, fieldState } = useController({ control, name, rules });
  const message = fieldState.error?.message ?? null;
  return (
    <LightSelectField
      {...input}
      name={name}
      value={(field.value as string | null) ?? ''}
      onChange={(value) => {
        field.onChange(value);
        onValueChange?.(value as T[N]);
      }}
      onBlur={field.onBlur}
      inputRef={field.ref}
      error={message !== null}
      helperText={message}
    />
  );
}
