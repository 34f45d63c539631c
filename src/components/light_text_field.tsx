import {
  useId,
  useState,
  type CSSProperties,
  type HTMLInputTypeAttribute,
  type ReactNode,
  type Ref,
} from 'react';
import { FIELD_MARK } from '../ui/field_mark';
import './light_text_field.css';

/**
 * `prominent`: the first screen's tall fields, their label always above the text. `form`: the look
 * of the theme's outlined form inputs, whose label rests inside an empty field and floats up into
 * the outline while the field is focused or filled.
 */
export type LightFieldLook = 'prominent' | 'form';

export interface LightFieldFrameProps {
  id: string;
  label: string;
  look: LightFieldLook;
  /** The label sits in the outline rather than inside the field. */
  raised: boolean;
  focused: boolean;
  error: boolean;
  disabled: boolean;
  multiline?: boolean;
  helperText?: string | null;
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  children: ReactNode;
}

/** The outline, label and message around one control (named `id`); the control is the child. */
export function LightFieldFrame(props: LightFieldFrameProps) {
  const classes = [
    'tal-field',
    props.look === 'form' ? 'tal-field--form' : '',
    props.raised ? 'tal-field--raised' : '',
    props.focused ? 'tal-field--focused' : '',
    props.error ? 'tal-field--error' : '',
    props.disabled ? 'tal-field--disabled' : '',
    props.multiline ? 'tal-field--multiline' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <div className="tal-field__box">
        {props.startAdornment ? <span className="tal-field__adornment">{props.startAdornment}</span> : null}
        {props.children}
        {props.endAdornment ? <span className="tal-field__adornment">{props.endAdornment}</span> : null}
      </div>
      <label className="tal-field__label" htmlFor={props.id}>
        {props.label}
      </label>
      {props.helperText ? (
        <p id={`${props.id}-help`} className="tal-field__help">
          {props.helperText}
        </p>
      ) : null}
    </div>
  );
}

export interface LightTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  type?: HTMLInputTypeAttribute;
  autoComplete?: string;
  inputMode?: 'email' | 'text' | 'tel' | 'numeric' | 'decimal';
  startAdornment?: ReactNode;
  endAdornment?: ReactNode;
  error?: boolean;
  helperText?: string | null;
  look?: LightFieldLook;
  /** A text area of at least `minRows` lines that grows with its text. */
  multiline?: boolean;
  minRows?: number;
  disabled?: boolean;
  maxLength?: number;
  dataKey?: string;
  /** The form field it shows (a bound field): its first error is found and focused by it. */
  name?: string;
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  onBlur?: () => void;
}

/**
 * An outlined text field drawn with static CSS: no styling engine at first use and no layout reads
 * while typing, for the first screen and for long forms on a slow phone.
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
  look = 'prominent',
  multiline = false,
  minRows = 1,
  disabled = false,
  maxLength,
  dataKey,
  name,
  inputRef,
  onBlur,
}: LightTextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const shared = {
    id,
    className: multiline ? 'tal-field__input tal-field__input--multiline' : 'tal-field__input',
    value,
    disabled,
    maxLength,
    inputMode,
    'data-key': dataKey,
    name,
    [FIELD_MARK]: name,
    ref: inputRef,
    'aria-invalid': error || undefined,
    'aria-describedby': helperText ? `${id}-help` : undefined,
    onFocus: () => setFocused(true),
    onBlur: () => {
      setFocused(false);
      onBlur?.();
    },
  };
  return (
    <LightFieldFrame
      id={id}
      label={label}
      look={look}
      raised={focused || value !== '' || !!startAdornment}
      focused={focused}
      error={error}
      disabled={disabled}
      multiline={multiline}
      helperText={helperText}
      startAdornment={startAdornment}
      endAdornment={endAdornment}
    >
      {multiline ? (
        <textarea
          {...shared}
          rows={minRows}
          style={{ '--tal-field-rows': minRows } as CSSProperties}
          onChange={(e) => onChange(e.target.value)}
        />
      ) : (
        <input
          {...shared}
          type={type}
          autoComplete={autoComplete}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </LightFieldFrame>
  );
}
