import { useId, useState, type Ref } from 'react';
import { FIELD_MARK } from '../ui/field_mark';
import { LightFieldFrame } from './light_text_field';
import './light_select_field.css';

export interface LightSelectFieldProps {
  label: string;
  value: string;
  /** Value and text of each option, in order. */
  options: readonly (readonly [value: string, text: string])[];
  onChange: (value: string) => void;
  error?: boolean;
  helperText?: string | null;
  disabled?: boolean;
  dataKey?: string;
  /** The form field it shows (a bound field): its first error is found and focused by it. */
  name?: string;
  inputRef?: Ref<HTMLSelectElement>;
  onBlur?: () => void;
}

/**
 * A drop-down in the form look: a native select (the phone shows its own picker), so opening a
 * form builds no menu. With no value chosen the label rests inside the field, as on a text field.
 */
export function LightSelectField({
  label,
  value,
  options,
  onChange,
  error = false,
  helperText,
  disabled = false,
  dataKey,
  name,
  inputRef,
  onBlur,
}: LightSelectFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  return (
    <LightFieldFrame
      id={id}
      label={label}
      look="form"
      raised={focused || value !== ''}
      focused={focused}
      error={error}
      disabled={disabled}
      helperText={helperText}
    >
      <select
        id={id}
        className="tal-field__input tal-field__select"
        value={value}
        disabled={disabled}
        data-key={dataKey}
        name={name}
        {...{ [FIELD_MARK]: name }}
        ref={inputRef}
        aria-invalid={error || undefined}
        aria-describedby={helperText ? `${id}-help` : undefined}
        onChange={(e) => onChange(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
      >
        {options.map(([v, text]) => (
          <option key={v} value={v}>
            {text}
          </option>
        ))}
      </select>
      <svg className="tal-field__arrow" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </LightFieldFrame>
  );
}
