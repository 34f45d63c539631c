import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import { format } from 'date-fns';
import type { CSSProperties } from 'react';
import { useController, type Path } from 'react-hook-form';
import { DatePatterns } from '../../core/dates';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { FIELD_MARK } from '../../ui/field_mark';
import { ruleOf } from '../../ui/use_server_form';
import { FormLightTextField } from '../../components/form_light_fields';
import { validateFields, type EventFormValues } from './event_form_logic';
import type { EventFormContext } from './use_event_form';
import './event_form_chips.css';

/** The fields that hold a text. */
export type TextItem = {
  [K in keyof EventFormValues]: EventFormValues[K] extends string ? K : never;
}[keyof EventFormValues];

/** The fields that hold a moment. */
export type DateItem = 'start' | 'end' | 'registrationOpens' | 'registrationCloses' | 'earlyBirdEnd';

/**
 * A text field of the form in the light look, with the rule of its server key (`rule`) checked at
 * saving; a keystroke renders this field alone.
 */
export function Field({
  ctx,
  name,
  rule,
  ...input
}: {
  ctx: EventFormContext;
  name: TextItem;
  /** The key of `validateFields` whose message this field shows. */
  rule?: string;
  label: string;
  dataKey: string;
  multiline?: number;
  maxLength?: number;
  inputMode?: 'numeric' | 'decimal' | 'text';
  disabled?: boolean;
  prefix?: string;
  helper?: (text: string) => string;
  onValueChange?: (text: string) => void;
}) {
  const { multiline, prefix, ...rest } = input;
  return (
    <FormLightTextField
      control={ctx.control}
      name={name}
      rules={rule === undefined ? undefined : ruleOf(validateFields, rule)}
      multiline={multiline !== undefined}
      minRows={multiline}
      startAdornment={prefix}
      {...rest}
    />
  );
}

/** A money field: "₹ ", a decimal keypad, grey while disabled. */
export function MoneyField({
  enabled = true,
  ...props
}: {
  ctx: EventFormContext;
  name: TextItem;
  rule: string;
  label: string;
  dataKey: string;
  enabled?: boolean;
  onValueChange?: (text: string) => void;
}) {
  return <Field {...props} inputMode="decimal" prefix="₹ " disabled={!enabled} />;
}

export const DATE_TILE_PATTERN = DatePatterns.weekdayMomentWithYear;

/**
 * A moment of the form: its label and value in a tile that opens the date and time pickers on
 * `opensOn` (worked out from the form's values when tapped), with a clear button while set.
 */
export function DateTile({
  ctx,
  name,
  label,
  dataKey,
  emptyText,
  opensOn,
  clearable = false,
  pattern = DATE_TILE_PATTERN,
}: {
  ctx: EventFormContext;
  name: DateItem;
  label: string;
  dataKey: string;
  emptyText: string;
  opensOn: (values: EventFormValues) => Date;
  clearable?: boolean;
  pattern?: string;
}) {
  const { field, fieldState } = useController({ control: ctx.control, name: name as Path<EventFormValues> });
  const value = field.value as Date | null;
  const error = fieldState.error?.message ?? null;
  const valueText = value ? format(value, pattern) : emptyText;
  const pick = async () => {
    const picked = await ctx.pickDateTime(opensOn(ctx.form.getValues()));
    if (picked) field.onChange(picked);
  };
  return (
    <Box>
      <Box
        sx={{
          ...Sx.row,
          gap: 0,
          borderRadius: '12px',
          border: `1px solid ${error ? AppColors.error : AppColors.outline}`,
          backgroundColor: AppColors.background,
        }}
      >
        <ButtonBase
          data-key={dataKey}
          {...{ [FIELD_MARK]: name }}
          aria-label={`${label}: ${valueText}`}
          onClick={() => void pick()}
          sx={{ ...Sx.fill, justifyContent: 'flex-start', gap: 1.25, p: 1.5, textAlign: 'left' }}
        >
          <CalendarTodayOutlined sx={{ color: AppColors.muted, fontSize: 20 }} />
          <Box sx={Sx.fill}>
            <Typography variant="caption" sx={Sx.wholeWords}>
              {label}
            </Typography>
            <Typography>{valueText}</Typography>
          </Box>
        </ButtonBase>
        {clearable && value ? (
          <IconButton aria-label={`Clear ${label}`} onClick={() => field.onChange(null)} sx={{ mr: 0.5 }}>
            <CloseOutlined fontSize="small" />
          </IconButton>
        ) : null}
      </Box>
      {error ? (
        <Typography variant="caption" sx={{ color: AppColors.errorText, mt: 0.5 }}>
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}

/**
 * One choice of a radio group of chips (event type, pricing): a plain button with static CSS.
 * `color` outlines and tints the chosen one; its text is `chosenText` (the colour itself if unset).
 */
export function ChoiceChip(props: {
  label: string;
  selected: boolean;
  color: string;
  chosenText?: string;
  wide?: boolean;
  dataKey?: string;
  onClick: () => void;
}) {
  const style = {
    '--tal-chip-color': props.color,
    '--tal-chip-on': props.chosenText ?? props.color,
  } as CSSProperties;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      data-key={props.dataKey}
      className={props.wide ? 'tal-choice-chip tal-choice-chip--wide' : 'tal-choice-chip'}
      style={style}
      onClick={props.onClick}
    >
      {props.label}
    </button>
  );
}
