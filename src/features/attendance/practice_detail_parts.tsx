/*
 * Draws the pieces of the match detail screen: an information tile, the attendance card, the
 * result banner and the absence form. What to show is decided elsewhere and comes in as props;
 * attendanceCard has already chosen the texts, colours and controls, and the drawing adds icons,
 * labels and click handlers. The form's values live in the react-hook-form control that the parent
 * passes in, and its checks come from validateAbsence. While busy is set, the card's buttons and
 * the whole form are disabled.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import GpsFixedOutlined from '@mui/icons-material/GpsFixedOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import type { ReactNode, RefObject } from 'react';
import type { Control } from 'react-hook-form';
import { punchInText } from '../../core/dates';
import { upperCode } from '../../core/labels';
import { AppColors, legibleOn } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useBoundField } from '../../components/bound_field';
import { ButtonRow } from '../../components/button_row';
import { FormSelectField, TextFieldView } from '../../components/form_text_field';
import { TintedPanel } from '../../components/tinted_panel';
import { ruleOf } from '../../ui/use_server_form';
import {
  ABSENCE_CATEGORIES,
  capDetails,
  DETAILS_LIMIT,
  distanceLine,
  validateAbsence,
  type AbsenceValues,
  type AttendanceCard,
  type CardControl,
  type DetailState,
} from './practice_detail_logic';

export function DetailTile({ icon, caption, value }: { icon: ReactNode; caption: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1 }}>
      <Box sx={{ color: AppColors.muted, display: 'flex' }}>{icon}</Box>
      <Box sx={Sx.fill}>
        <Typography variant="caption" sx={{ display: 'block' }}>
          {caption}
        </Typography>
        <Typography variant="bodyBold">{value}</Typography>
      </Box>
    </Box>
  );
}

/**
 * The Record type makes the compiler ask for a label as soon as CardControl gains a new name.
 */
const CONTROL_LABELS: Record<CardControl, string> = {
  openLocationSettings: 'Open Location Settings',
  openAppSettings: 'Open App Settings',
  tryAgain: 'Try Again',
  cantAttend: "Can't Attend?",
};

/**
 * The names must match CardControl, because the card looks up the click handler with the control's
 * own name.
 */
export interface CardActions {
  openLocationSettings: () => void;
  openAppSettings: () => void;
  tryAgain: () => void;
  cantAttend: () => void;
}

/** The one attendance state card with the remedy at hand. */
export function AttendanceStateCard({
  card,
  state,
  busy,
  actions,
}: {
  /**
   * Has to be built from the same state that is passed beside it: the key decides which rows
   * appear, while the distance and the status in them are read from state.
   */
  card: AttendanceCard;
  state: DetailState;
  busy: boolean;
  actions: CardActions;
}) {
  const response = state.match.myResponse;
  // A card that offers tryAgain is one where the location check failed or was refused, so it gets
  // the crossed-out pin. The spinner is tested first, and the remaining cards share the GPS icon.
  const icon =
    card.key === 'verifying' ? (
      <CircularProgress size={18} sx={{ color: card.color }} />
    ) : card.controls.includes('tryAgain') ? (
      <LocationOffOutlined />
    ) : (
      <GpsFixedOutlined />
    );
  // The status role lets a screen reader announce a new card without interrupting. The distance
  // line belongs to "outside" alone and the inner panel to "marked", where a punch-in that gives
  // no text reads 'Recorded'. Each button finds its label and its handler by the control's name.
  return (
    <TintedPanel
      color={card.color}
      icon={icon}
      role="status"
      dataKey={`practice_attendance_card_${card.key}`}
    >
      <Typography
        variant="bodyBold"
        sx={{ letterSpacing: 1, color: legibleOn(card.titleColor ?? card.color, AppColors.surface) }}
      >
        {card.title}
      </Typography>
      {card.text ? <Typography variant="bodyMuted">{card.text}</Typography> : null}
      {card.key === 'outside' && state.distance !== null ? (
        <Typography variant="bodySemibold" sx={{ color: AppColors.errorSoft }}>
          {distanceLine(state.distance, state.maxAllowed)}
        </Typography>
      ) : null}
      {card.key === 'marked' ? (
        <TintedPanel
          color={card.color}
          banner
          sx={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 3, mt: 1 }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="caption" sx={{ display: 'block' }}>
              STATUS
            </Typography>
            <Typography variant="bodyBold">{upperCode(response.status)}</Typography>
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="caption" sx={{ display: 'block' }}>
              MARKED AT
            </Typography>
            <Typography variant="bodyBold">{punchInText(response.punchIn) ?? 'Recorded'}</Typography>
          </Box>
        </TintedPanel>
      ) : null}
      {card.controls.length > 0 ? (
        <ButtonRow sx={{ mt: 1.5 }}>
          {card.controls.map((control, i) => (
            <Button
              key={control}
              data-key={`practice_card_${control}_button`}
              variant={i === 0 ? 'contained' : 'outlined'}
              disabled={busy}
              onClick={actions[control]}
              sx={i === 0 ? undefined : { borderColor: AppColors.outline, color: AppColors.text }}
            >
              {CONTROL_LABELS[control]}
            </Button>
          ))}
        </ButtonRow>
      ) : null}
    </TintedPanel>
  );
}

/**
 * An error uses the alert role, which screen readers announce at once, while a success waits its
 * turn as a status. The text isn't checked for being empty, so the parent decides whether the
 * banner exists.
 */
export function ResultBanner({ text, isError }: { text: string; isError: boolean }) {
  return (
    <TintedPanel
      banner
      color={isError ? AppColors.error : AppColors.success}
      messageColor={isError ? AppColors.errorSoft : AppColors.successSoft}
      message={text}
      role={isError ? 'alert' : 'status'}
      dataKey="practice_result_banner"
    />
  );
}

/**
 * Each pair is a value and its label, here the same word, such as ['Work', 'Work']. Built once, so
 * the select gets the same list on each render.
 */
const categoryOptions = ABSENCE_CATEGORIES.map((c) => [c, c] as const);

/** "Details (Optional)": two lines, at most 500 characters as typed or pasted, with a counter. */
function AbsenceDetailsField({ control, disabled }: { control: Control<AbsenceValues>; disabled: boolean }) {
  // Ties the input to "details" in the shared form control; ruleOf is given that name so the field
  // is checked against its own entry in validateAbsence.
  const bound = useBoundField({ control, name: 'details', rules: ruleOf(validateAbsence, 'details') });
  const text = bound.value;
  // The spread has to stay first: the onChange after it replaces the bound one so that text passes
  // through capDetails before it is stored. The counter reads the stored value, so pasting 600
  // plain letters shows 500/500.
  return (
    <TextFieldView
      {...bound}
      label="Details (Optional)"
      look="panel"
      rows={2}
      dataKey="practice_absence_details_input"
      disabled={disabled}
      value={text}
      onChange={(typed) => bound.onChange(capDetails(typed))}
      helper={`${text.length}/${DETAILS_LIMIT}`}
    />
  );
}

export interface AbsenceFormProps {
  control: Control<AbsenceValues>;
  /**
   * Handed to the form element itself, so the parent can reach the drawn form.
   */
  formRef: RefObject<HTMLElement | null>;
  busy: boolean;
  /**
   * Runs on the button's click and gets no arguments from this form, so the parent reads the
   * values from its own form control.
   */
  onSubmit: () => void;
}

export function AbsenceForm({ control, formRef, busy, onSubmit }: AbsenceFormProps) {
  // A native submit would load a new page, so it is stopped here, and sending starts only from the
  // button's click. noValidate turns off the browser's own messages and leaves the checks to the
  // two fields' rules.
  return (
    <Box
      component="form"
      ref={formRef}
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}
      data-key="practice_absence_form"
    >
      <FormSelectField
        control={control}
        name="category"
        rules={ruleOf(validateAbsence, 'category')}
        label="Absence Reason Category"
        options={categoryOptions}
        look="panel"
        dataKey="practice_absence_category_select"
        disabled={busy}
      />
      <AbsenceDetailsField control={control} disabled={busy} />
      <Button
        variant="contained"
        data-key="practice_submit_absence_button"
        disabled={busy}
        onClick={onSubmit}
      >
        Submit Absence
      </Button>
    </Box>
  );
}
