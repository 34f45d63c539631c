import {
  Box,
  Checkbox,
  FormControlLabel,
  InputAdornment,
  MenuItem,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import type { SxProps, Theme } from '@mui/material/styles';
import type { HTMLAttributes, ReactNode, Ref } from 'react';
import { useController, type FieldPath, type FieldValues } from 'react-hook-form';
import { formatCalendarDate } from '../core/dates';
import { AppColors } from '../theme/app_theme';
import { Sx } from '../theme/sx';
import { usePickers, type DateRange } from '../ui/pickers';
import { FIELD_MARK } from '../ui/field_mark';
import { useBoundField, type BoundProps } from './bound_field';

export type { BoundProps };

/**
 * The administrators' standard form input look: a slate label, a dark fill, a 12 px outline in
 * the outline colour, turning accent red while focused.
 */
export const formInputDecoration = {
  '& .MuiInputLabel-root': { color: AppColors.muted },
  '& .MuiOutlinedInput-root': {
    backgroundColor: AppColors.panel,
    borderRadius: '12px',
    '& .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.outline, borderWidth: 1 },
    '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.outline },
    '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: AppColors.accent, borderWidth: 1 },
  },
};

/** `outlined`: the theme's own input; `panel`: the administrators' detail forms (`formInputDecoration`). */
export type FieldLook = 'outlined' | 'panel';

export const fieldIcon = (icon: ReactNode) => (
  <InputAdornment position="start" sx={{ color: AppColors.muted }}>
    {icon}
  </InputAdornment>
);

/** Tags an element with attributes React's own types do not list (`data-*`). */
function dataAttributes(attributes: Record<string, string | undefined>): HTMLAttributes<HTMLElement> {
  return attributes as HTMLAttributes<HTMLElement>;
}

export interface TextInputProps {
  label: string;
  look?: FieldLook;
  /** Leading icon. */
  icon?: ReactNode;
  /** At the end of the field (a calendar button). */
  endAdornment?: ReactNode;
  /** Shown under the field while it has no error (a hint). */
  helper?: ReactNode;
  dataKey?: string;
  type?: 'text' | 'email' | 'tel';
  inputMode?: 'text' | 'numeric' | 'decimal' | 'tel' | 'email';
  autoComplete?: string;
  /** A text area of at least this many lines. */
  rows?: number;
  /** A text area that grows with its text up to this many lines. */
  maxRows?: number;
  /** A hint inside the empty field. */
  placeholder?: string;
  size?: 'small' | 'medium';
  disabled?: boolean;
  readOnly?: boolean;
  /** A tap on the field (a read-only field that opens a picker). */
  onOpen?: () => void;
  /** The label always above the field: a long one that would be cut inside a narrow field. */
  labelAbove?: boolean;
  sx?: SxProps<Theme>;
}

export interface TextFieldViewProps extends TextInputProps {
  value: string;
  onChange: (value: string) => void;
  onBlur?: () => void;
  /** The message under the field (a rule's or the server's). */
  error?: string | null;
  /** The form field it shows: the first error is found and focused by it. */
  name?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** A labelled text field of the theme; its message (else its hint) shows under it. */
export function TextFieldView(props: TextFieldViewProps) {
  const { error, helper, look = 'outlined', icon, endAdornment, rows, maxRows } = props;
  const inputMode =
    props.inputMode ?? (props.type === 'email' ? 'email' : props.type === 'tel' ? 'tel' : undefined);
  return (
    <TextField
      fullWidth
      label={props.label}
      value={props.value}
      type={props.type ?? 'text'}
      size={props.size}
      disabled={props.disabled}
      autoComplete={props.autoComplete}
      multiline={rows !== undefined || maxRows !== undefined}
      minRows={rows}
      maxRows={maxRows}
      placeholder={props.placeholder}
      error={!!error}
      helperText={error || helper || undefined}
      onChange={(e) => props.onChange(e.target.value)}
      onBlur={props.onBlur}
      onClick={props.onOpen}
      inputRef={props.inputRef}
      slotProps={{
        htmlInput: {
          ...dataAttributes({ 'data-key': props.dataKey, [FIELD_MARK]: props.name }),
          name: props.name,
          inputMode,
          readOnly: props.readOnly,
        },
        input: {
          startAdornment: icon ? fieldIcon(icon) : undefined,
          endAdornment,
        },
        inputLabel: props.labelAbove ? { shrink: true } : undefined,
      }}
      sx={[look === 'panel' ? formInputDecoration : {}, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
    />
  );
}

/** A choice's value and its text, in the order offered. */
export type ChoiceOption<V extends string | number> = readonly [value: V, label: string];

export interface SelectInputProps<V extends string | number> {
  label: string;
  options: readonly ChoiceOption<V>[];
  /** A first entry that stands for no value ("Unassigned"); its label stays above the field. */
  emptyLabel?: string;
  look?: FieldLook;
  /** Leading icon. */
  icon?: ReactNode;
  dataKey?: string;
  size?: 'small' | 'medium';
  disabled?: boolean;
  sx?: SxProps<Theme>;
}

export interface SelectFieldViewProps<V extends string | number> extends SelectInputProps<V> {
  /** A value outside the options shows no selection, and is kept until one is picked. */
  value: V | null;
  onChange: (value: V | null) => void;
  error?: string | null;
  name?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** A drop-down of the theme; the key and the field's mark go on its visible control. */
export function SelectFieldView<V extends string | number>(props: SelectFieldViewProps<V>) {
  const { options, emptyLabel, error, look = 'outlined' } = props;
  const shown = options.find(([v]) => v === props.value);
  // An entry for no value (the empty label, or an option valued '') shows its text when chosen.
  const showsEmpty = emptyLabel !== undefined || options.some(([v]) => v === '');
  return (
    <TextField
      select
      fullWidth
      label={props.label}
      value={shown === undefined ? '' : String(shown[0])}
      size={props.size}
      disabled={props.disabled}
      error={!!error}
      helperText={error || undefined}
      onChange={(e) => {
        const picked = options.find(([v]) => String(v) === e.target.value);
        props.onChange(picked === undefined ? null : picked[0]);
      }}
      inputRef={props.inputRef}
      slotProps={{
        select: {
          displayEmpty: showsEmpty,
          SelectDisplayProps: dataAttributes({ 'data-key': props.dataKey, [FIELD_MARK]: props.name }),
        },
        inputLabel: showsEmpty ? { shrink: true } : undefined,
        input: props.icon ? { startAdornment: fieldIcon(props.icon) } : undefined,
      }}
      sx={[look === 'panel' ? formInputDecoration : {}, ...(Array.isArray(props.sx) ? props.sx : [props.sx])]}
    >
      {emptyLabel !== undefined ? <MenuItem value="">{emptyLabel}</MenuItem> : null}
      {options.map(([v, label]) => (
        <MenuItem key={String(v)} value={String(v)}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}

type ControlledTextProps = TextInputProps & {
  control?: undefined;
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
};

export type FormTextFieldProps<T extends FieldValues, N extends FieldPath<T>> =
  (TextInputProps & BoundProps<T, N>) | ControlledTextProps;

function BoundTextField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  onValueChange,
  ...input
}: TextInputProps & BoundProps<T, N>) {
  const bound = useBoundField({ control, name, rules, onValueChange });
  return (
    <TextFieldView
      {...input}
      {...bound}
      value={(bound.value as string | null) ?? ''}
      onChange={(text) => bound.onChange(text as T[N])}
    />
  );
}

/**
 * A text field of a form: given `control` and `name` it is bound to the form, so a keystroke
 * renders this field alone. Given `value` and `onChange` it is a plain controlled field (forms
 * not yet on the form library), with its old bottom margin.
 */
export function FormTextField<T extends FieldValues, N extends FieldPath<T>>(
  props: FormTextFieldProps<T, N>,
) {
  if (props.control === undefined) {
    const { sx, ...view } = props;
    return <TextFieldView {...view} sx={[{ mb: 2 }, ...(Array.isArray(sx) ? sx : [sx])]} />;
  }
  return <BoundTextField {...props} />;
}

/** A drop-down of a form; its value is one of the options' values, or null. */
export function FormSelectField<T extends FieldValues, N extends FieldPath<T>, V extends string | number>({
  control,
  name,
  rules,
  onValueChange,
  ...input
}: SelectInputProps<V> & BoundProps<T, N>) {
  const bound = useBoundField({ control, name, rules, onValueChange });
  return (
    <SelectFieldView<V>
      {...input}
      {...bound}
      value={bound.value as V | null}
      onChange={(value) => bound.onChange(value as T[N])}
    />
  );
}

/**
 * A "yyyy-MM-dd" field of a form filled from the date picker: read only, a calendar at its end,
 * a tap opens the picker over `range` (worked out from the field's text when it opens).
 */
export function FormDateField<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  rules,
  range,
  onValueChange,
  ...input
}: Omit<TextInputProps, 'readOnly' | 'onOpen' | 'endAdornment'> &
  BoundProps<T, N> & { range: (text: string) => DateRange }) {
  const pickers = usePickers();
  const bound = useBoundField({ control, name, rules, onValueChange });
  const text = (bound.value as string | null) ?? '';
  const open = async () => {
    if (input.disabled) return;
    const picked = await pickers.pickDate(range(text));
    // The form's setter is safe after the page has gone: the form is gone with it.
    if (picked !== undefined) bound.onChange(formatCalendarDate(picked) as T[N]);
  };
  return (
    <TextFieldView
      {...input}
      {...bound}
      readOnly
      value={text}
      onChange={(t) => bound.onChange(t as T[N])}
      onOpen={() => void open()}
      endAdornment={<CalendarMonthOutlined sx={{ color: AppColors.muted }} />}
    />
  );
}

/**
 * A yes-or-no field of a form: a switch, or a check box (`look="checkbox"`), with its label. With
 * a `subtitle` the label and the line under it take the row and the switch stands at its end.
 */
export function FormSwitch<T extends FieldValues, N extends FieldPath<T>>({
  control,
  name,
  label,
  subtitle,
  look = 'switch',
  dataKey,
  disabled,
  onValueChange,
  rules,
  sx,
}: BoundProps<T, N> & {
  label: string;
  subtitle?: string;
  look?: 'switch' | 'checkbox';
  dataKey?: string;
  disabled?: boolean;
  sx?: SxProps<Theme>;
}) {
  const { field } = useController({ control, name, rules });
  const input = {
    checked: field.value === true,
    disabled,
    onBlur: field.onBlur,
    onChange: (...[, checked]: [unknown, boolean]) => {
      field.onChange(checked);
      onValueChange?.(checked as T[N]);
    },
    // The input's ref goes through its slot: the control itself takes no `inputRef`.
    slotProps: { input: { ...dataAttributes({ 'data-key': dataKey, [FIELD_MARK]: name }), ref: field.ref } },
  };
  const toggle = look === 'checkbox' ? <Checkbox {...input} /> : <Switch {...input} />;
  if (subtitle === undefined) return <FormControlLabel control={toggle} label={label} sx={sx} />;
  return (
    <FormControlLabel
      sx={[{ m: 0, justifyContent: 'space-between', gap: 1 }, ...(Array.isArray(sx) ? sx : [sx])]}
      labelPlacement="start"
      control={toggle}
      label={
        <Box sx={Sx.wholeWords}>
          <Typography>{label}</Typography>
          <Typography variant="caption">{subtitle}</Typography>
        </Box>
      }
    />
  );
}
