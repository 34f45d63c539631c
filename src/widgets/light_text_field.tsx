/*
 * Draws a controlled text input with its label, adornments and help line, styled through class
 * names from the imported stylesheet. The text lives with the caller; the field itself keeps just
 * its focus state, which the input's focus and blur events set and which ends up as a class on the
 * outer element.
 */
import { useId, useState, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import './light_text_field.css';

export interface LightTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  inputMode?: 'email' | 'text' | 'tel' | 'numeric';
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  error?: boolean;
  /**
   * Shown with or without `error`; null or an empty string drops the help line and the
   * `aria-describedby` that points to it.
   */
  helperText?: string | null;
}

/**
 * An outlined text field drawn with static CSS, for the first screen, whose start-up time counts
 * on a slow phone. It looks like the theme's outlined inputs with a start icon.
 */
export function LightTextField({
  label,
  value,
  onChange,
  type = 'text',
  autoComplete,
  inputMode,
  startAdornment,
  endAdornment,
  error = false,
  helperText,
}: LightTextFieldProps) {
  // Links the label and the help line to the input, and stays unique when several fields share a
  // page.
  const id = useId();
  const [focused, setFocused] = useState(false);
  // Unset states give empty strings, which the filter drops: focused with an error yields
  // `tal-field tal-field--focused tal-field--error`, neither yields `tal-field`.
  const classes = ['tal-field', focused ? 'tal-field--focused' : '', error ? 'tal-field--error' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <div className="tal-field__box">
        {startAdornment ? <span className="tal-field__adornment">{startAdornment}</span> : null}
        <input
          id={id}
          className="tal-field__input"
          type={type}
          value={value}
          autoComplete={autoComplete}
          inputMode={inputMode}
          aria-invalid={error || undefined}
          aria-describedby={helperText ? `${id}-help` : undefined}
          onChange={(e) => onChange(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        {endAdornment ? <span className="tal-field__adornment">{endAdornment}</span> : null}
      </div>
      <label className="tal-field__label" htmlFor={id}>
        {label}
      </label>
      {helperText ? (
        <p id={`${id}-help`} className="tal-field__help">
          {helperText}
        </p>
      ) : null}
    </div>
  );
}
