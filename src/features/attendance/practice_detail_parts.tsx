import { Box, Button, CircularProgress, MenuItem, Stack, TextField, Typography } from '@mui/material';
import GpsFixedOutlined from '@mui/icons-material/GpsFixedOutlined';
import LocationOffOutlined from '@mui/icons-material/LocationOffOutlined';
import type { ReactNode } from 'react';
import { AppColors, legibleOn, withOpacity } from '../../theme/app_theme';
import { formInputDecoration } from '../../components/form_input';
import { TintedPanel } from '../../components/tinted_panel';
import {
  ABSENCE_CATEGORIES,
  DETAILS_LIMIT,
  distanceLine,
  type AttendanceCard,
  type CardControl,
  type DetailState,
} from './practice_detail_logic';
import { punchInText } from './practice_records';

export function DetailTile({ icon, caption, value }: { icon: ReactNode; caption: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center', py: 1 }}>
      <Box sx={{ color: AppColors.muted, display: 'flex' }}>{icon}</Box>
      <Box>
        <Typography variant="caption" sx={{ color: AppColors.muted, display: 'block' }}>
          {caption}
        </Typography>
        <Typography sx={{ fontWeight: 700, color: AppColors.text }}>{value}</Typography>
      </Box>
    </Box>
  );
}

const CONTROL_LABELS: Record<CardControl, string> = {
  openLocationSettings: 'Open Location Settings',
  openAppSettings: 'Open App Settings',
  tryAgain: 'Try Again',
  cantAttend: "Can't Attend?",
};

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
  card: AttendanceCard;
  state: DetailState;
  busy: boolean;
  actions: CardActions;
}) {
  const response = state.match.myResponse;
  const icon =
    card.key === 'verifying' ? (
      <CircularProgress size={18} sx={{ color: card.color }} />
    ) : card.controls.includes('tryAgain') ? (
      <LocationOffOutlined />
    ) : (
      <GpsFixedOutlined />
    );
  return (
    <TintedPanel
      color={card.color}
      icon={icon}
      role="status"
      dataKey={`practice_attendance_card_${card.key}`}
    >
      <Typography
        sx={{
          fontWeight: 800,
          letterSpacing: 1,
          color: legibleOn(card.titleColor ?? card.color, AppColors.surface),
        }}
      >
        {card.title}
      </Typography>
      {card.text ? <Typography variant="bodyMuted">{card.text}</Typography> : null}
      {card.key === 'outside' && state.distance !== null ? (
        <Typography sx={{ color: AppColors.errorSoft, fontWeight: 600 }}>
          {distanceLine(state.distance, state.maxAllowed)}
        </Typography>
      ) : null}
      {card.key === 'marked' ? (
        <Box
          sx={{
            display: 'flex',
            gap: 3,
            mt: 1,
            p: 1.5,
            borderRadius: 2,
            bgcolor: withOpacity(card.color, 0.1),
          }}
        >
          <Box>
            <Typography variant="caption" sx={{ color: AppColors.muted, display: 'block' }}>
              STATUS
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>{response.status.toUpperCase()}</Typography>
          </Box>
          <Box>
            <Typography variant="caption" sx={{ color: AppColors.muted, display: 'block' }}>
              MARKED AT
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>{punchInText(response.punchIn) ?? 'Recorded'}</Typography>
          </Box>
        </Box>
      ) : null}
      {card.controls.length > 0 ? (
        <Stack direction="row" spacing={1} sx={{ mt: 1.5 }}>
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
        </Stack>
      ) : null}
    </TintedPanel>
  );
}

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

export interface AbsenceFormProps {
  state: DetailState;
  busy: boolean;
  onCategory: (value: string) => void;
  onDetails: (value: string) => void;
  onSubmit: () => void;
}

export function AbsenceForm({ state, busy, onCategory, onDetails, onSubmit }: AbsenceFormProps) {
  return (
    <Stack spacing={2} sx={{ mt: 2 }} data-key="practice_absence_form">
      <TextField
        select
        label="Absence Reason Category"
        value={state.category ?? ''}
        onChange={(e) => onCategory(e.target.value)}
        disabled={busy}
        error={!!state.categoryError}
        helperText={state.categoryError ?? undefined}
        sx={formInputDecoration}
        slotProps={{
          select: {
            SelectDisplayProps: { 'data-key': 'practice_absence_category_select' } as Record<string, string>,
          },
        }}
      >
        {ABSENCE_CATEGORIES.map((c) => (
          <MenuItem key={c} value={c}>
            {c}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Details (Optional)"
        multiline
        rows={2}
        value={state.details}
        onChange={(e) => onDetails(e.target.value)}
        disabled={busy}
        error={!!state.detailsError}
        helperText={state.detailsError ?? `${state.details.length}/${DETAILS_LIMIT}`}
        sx={formInputDecoration}
        slotProps={{ htmlInput: { 'data-key': 'practice_absence_details_input', maxLength: DETAILS_LIMIT } }}
      />
      <Button
        variant="contained"
        data-key="practice_submit_absence_button"
        disabled={busy}
        onClick={onSubmit}
      >
        Submit Absence
      </Button>
    </Stack>
  );
}
