import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type UseControllerProps,
} from 'react-hook-form';

/** A field of a form (react-hook-form): the form's `control`, the field's `name`, its rules. */
export interface BoundProps<T extends FieldValues, N extends FieldPath<T>> {
  control: Control<T>;
  name: N;
  rules?: UseControllerProps<T, N>['rules'];
  /** After the field's value changed by the person's hand (a look-up it starts). */
  onValueChange?: (value: T[N]) => void;
}

/**
 * What a field view needs from its form: value, change, blur, the element to focus, its name
 * (which marks the control) and its message. A field subscribes to its own state only, so a
 * keystroke renders that field alone.
 */
export function useBoundField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  onValueChange,
}: BoundProps<T, N>) {
  const { field, fieldState } = useController({ control, name, rules });
  return {
    name,
    value: field.value as T[N],
    onChange: (value: T[N]) => {
      field.onChange(value);
      onValueChange?.(value);
    },
    onBlur: field.onBlur,
    inputRef: field.ref,
    error: fieldState.error?.message ?? null,
  };
}
