import { Box, ButtonBase, FormControlLabel, IconButton, Switch, Typography } from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import { format } from 'date-fns';
import { memo, useState, type ComponentType, type CSSProperties } from 'react';
import { DatePatterns } from '../../core/dates';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { LightSelectField } from '../../components/light_select_field';
import { LightTextField } from '../../components/light_text_field';
import type { EventFormState } from './event_form_logic';
import { useFormItems, type EventFormStore, type FormPatch } from './event_form_store';
import './event_form_chips.css';

export type DateItem = 'start' | 'end' | 'registrationOpens' | 'registrationCloses' | 'earlyBirdEnd';

/**
 * What the sections need of the form screen besides the state they show. The screen keeps it the
 * same object while nothing in it changes, so a memoised section renders only for its own state.
 */
export interface FormSectionsContext {
  isEditMode: boolean;
  submitting: boolean;
  /** The form's values; each section subscribes to the items it shows. */
  store: EventFormStore;
  /** Changes state items; `dirty` marks the form changed. */
  update: (patch: FormPatch, dirty?: boolean) => void;
  /** The message under a field: the rule's at the last save, else the server's. */
  errorFor: (key: string) => string | null;
  serverErr: (key: string) => string | null;
  pickBanner: () => void;
  pickDateTime: (item: DateItem, opening: Date) => void;
}

/** A section's props: the screen's context and the form's values, of which it shows `K`. */
export interface SectionProps<K extends keyof EventFormState> {
  ctx: FormSectionsContext;
  s: Pick<EventFormState, K>;
}

/**
 * A memoised form section that renders again only when its context or one of `keys` changes in
 * the form's store. Handed the form's values, it can read (by its type) only the items it names.
 */
export function formSection<K extends keyof EventFormState>(
  keys: readonly K[],
  Section: ComponentType<SectionProps<K>>,
) {
  return memo(function FormSection({ ctx }: { ctx: FormSectionsContext }) {
    const s = useFormItems(ctx.store, keys);
    return <Section ctx={ctx} s={s} />;
  });
}

/**
 * A text field that keeps what is typed in its own state, so a keystroke renders this field alone
 * (its section leaves typed items out of its `keys`); each change is still handed to `onChange`.
 * A new `value` from the form (a reset or an interlocked fee) replaces the typed text.
 */
export const Field = memo(function Field(props: {
  ctx: FormSectionsContext;
  label: string;
  dataKey: string;
  serverKey: string | null;
  value: string;
  onChange: (text: string) => void;
  multiline?: number;
  maxLength?: number;
  inputMode?: 'numeric' | 'decimal' | 'text';
  disabled?: boolean;
  prefix?: string;
  counter?: boolean;
}) {
  const [text, setText] = useState(props.value);
  // The last value the form handed in: only a different one replaces the typed text.
  const [given, setGiven] = useState(props.value);
  if (props.value !== given) {
    setGiven(props.value);
    setText(props.value);
  }
  const error = props.serverKey ? props.ctx.errorFor(props.serverKey) : null;
  return (
    <LightTextField
      look="form"
      label={props.label}
      value={text}
      disabled={props.disabled}
      multiline={!!props.multiline}
      minRows={props.multiline}
      error={error !== null}
      helperText={error ?? (props.counter ? `${text.length}/${props.maxLength}` : undefined)}
      dataKey={props.dataKey}
      maxLength={props.maxLength}
      inputMode={props.inputMode}
      startAdornment={props.prefix}
      onChange={(value) => {
        const next = props.maxLength ? value.slice(0, props.maxLength) : value;
        setText(next);
        props.onChange(next);
      }}
    />
  );
});

export function Choice(props: {
  ctx: FormSectionsContext;
  label: string;
  serverKey: string;
  value: string;
  entries: [string, string][];
  onChange: (value: string) => void;
}) {
  const error = props.ctx.serverErr(props.serverKey);
  return (
    <LightSelectField
      label={props.label}
      value={props.value}
      options={props.entries}
      error={error !== null}
      helperText={error}
      onChange={props.onChange}
    />
  );
}

export const DATE_TILE_PATTERN = DatePatterns.weekdayMomentWithYear;

export function DateTile(props: {
  ctx: FormSectionsContext;
  label: string;
  dataKey: string;
  value: Date | null;
  emptyText: string;
  serverKey: string | null;
  onPick: () => void;
  onClear?: () => void;
  pattern?: string;
}) {
  const error = props.serverKey ? props.ctx.serverErr(props.serverKey) : null;
  const valueText = props.value ? format(props.value, props.pattern ?? DATE_TILE_PATTERN) : props.emptyText;
  return (
    <Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          borderRadius: '12px',
          border: `1px solid ${error ? AppColors.error : AppColors.outline}`,
          backgroundColor: AppColors.background,
        }}
      >
        <ButtonBase
          data-key={props.dataKey}
          aria-label={`${props.label}: ${valueText}`}
          onClick={props.onPick}
          sx={{ flex: 1, justifyContent: 'flex-start', gap: '10px', p: '12px', textAlign: 'left' }}
        >
          <CalendarTodayOutlined sx={{ color: AppColors.muted, fontSize: 20 }} />
          <Box>
            <Typography variant="caption">{props.label}</Typography>
            <Typography>{valueText}</Typography>
          </Box>
        </ButtonBase>
        {props.onClear && props.value ? (
          <IconButton aria-label={`Clear ${props.label}`} onClick={props.onClear} sx={{ mr: '4px' }}>
            <CloseOutlined fontSize="small" />
          </IconButton>
        ) : null}
      </Box>
      {error ? (
        <Typography variant="caption" sx={{ color: AppColors.errorText, mt: '4px' }}>
          {error}
        </Typography>
      ) : null}
    </Box>
  );
}

export function SwitchRow(props: {
  label: string;
  subtitle: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={{ m: 0, justifyContent: 'space-between' }}
      labelPlacement="start"
      control={<Switch checked={props.checked} onChange={(e) => props.onChange(e.target.checked)} />}
      label={
        <Box>
          <Typography>{props.label}</Typography>
          <Typography variant="caption">{props.subtitle}</Typography>
        </Box>
      }
    />
  );
}

export function MoneyField(props: {
  ctx: FormSectionsContext;
  label: string;
  dataKey: string;
  serverKey: string;
  value: string;
  enabled?: boolean;
  onChange: (t: string) => void;
}) {
  return (
    <Field
      ctx={props.ctx}
      label={props.label}
      dataKey={props.dataKey}
      serverKey={props.serverKey}
      value={props.value}
      inputMode="decimal"
      prefix="₹ "
      disabled={props.enabled === false}
      onChange={props.onChange}
    />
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
    '--tal-chip-tint': withOpacity(props.color, 0.2),
    '--tal-chip-on': props.chosenText ?? props.color,
    '--tal-chip-outline': AppColors.outline,
    '--tal-chip-muted': AppColors.muted,
    '--tal-chip-focus': AppColors.focus,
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
