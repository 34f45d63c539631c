/*
 * Holds the visual pieces of the event detail: the dialog that asks for a cancellation reason, the
 * coloured header and the block of facts. The header and facts keep no state and draw what they
 * are given, with the facts read from the flat event map through the formatting rules of the
 * detail logic. Optional values that are missing drop their row or section rather than leaving an
 * empty one. The dialog alone keeps state, and hands its result back through the close callback.
 */
import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import RadarOutlined from '@mui/icons-material/RadarOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SportsKabaddiOutlined from '@mui/icons-material/SportsKabaddiOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useState, type ReactNode } from 'react';
import { upperCode, venueText } from '../../core/labels';
import { textForm, type JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import type { Close } from '../../ui/dialogs';
import { InfoRow } from '../../components/info_row';
import { Pill } from '../../components/pill';
import { StatCard, StatRow } from '../../components/stat_card';
import { typeIcon } from './admin_event_card';
import { calcDuration, formatShortDate, formatTime, getEventMeta } from './event_detail_logic';

/** Asks for the reason before an event is cancelled; closes with the trimmed reason. */
export function CancelReasonDialog({ title, close }: { title: string; close: Close<string> }) {
  // Kept exactly as typed; trimming waits until the confirm click, because trimming on each change
  // would swallow the space typed between two words.
  const [reason, setReason] = useState('');
  // Null means no error: the field is then drawn in its normal state and has no helper text.
  const [error, setError] = useState<string | null>(null);
  return (
    <>
      <DialogTitle>Cancel Event?</DialogTitle>
      <DialogContent>
        <Typography variant="bodyMuted" sx={{ mb: 2 }}>
          {`Cancelling "${title}" will mark it as CANCELLED and notify members. Existing registrations, payments, and financial records remain preserved for audit integrity (no automatic refunds are triggered).`}
        </Typography>
        <TextField
          label="Cancellation Reason *"
          fullWidth
          multiline
          minRows={2}
          maxRows={2}
          value={reason}
          onChange={(e) => setReason(e.target.value)}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{ htmlInput: { 'data-key': 'cancel_reason_field' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(undefined)}>Keep Event</Button>
        <Button
          variant="contained"
          data-key="lifecycle_confirm_cancel_button"
          sx={{
            backgroundColor: AppColors.error,
            color: AppColors.onAccent,
            '&:hover': { backgroundColor: AppColors.error },
          }}
          onClick={() => {
            // A reason of spaces alone counts as empty, so the dialog stays open with an error,
            // while " Rain " closes it with "Rain". The Keep Event button closes with undefined,
            // so a caller can tell backing out from a given reason, which is never an empty
            // string.
            if (reason.trim() === '') setError('Please enter a cancellation reason.');
            else close(reason.trim());
          }}
        >
          Confirm Cancel
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Gives the facts below a shared heading and dividing line. The heading is an h2, one level under
 * the h1 that carries the event's title in the header.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: 2.5 }}>
      <Typography component="h2" variant="captionLabel" sx={{ mb: 0.75 }}>
        {title.toUpperCase()}
      </Typography>
      <Box sx={{ borderTop: `1px solid ${AppColors.outline}`, pt: 1 }}>{children}</Box>
    </Box>
  );
}

/** The event's title over a gradient of its type's colour, with its type and status. */
export function EventDetailHeader({
  title,
  type,
  typeTint,
  status,
  statusTint,
  onBack,
}: {
  title: string;
  /**
   * Used twice, in its raw form to choose the icon and through upperCode as the text of the first
   * pill.
   */
  type: string;
  /**
   * Drawn at full strength on the icon and the type pill, and thinned by withOpacity for the
   * gradient (0.35), the icon's tile (0.2) and the corner circle (0.08). It therefore has to be a
   * colour that withOpacity accepts.
   */
  typeTint: string;
  status: string;
  /**
   * Colours the status pill only; the rest of the header follows the event's type.
   */
  statusTint: string;
  onBack: () => void;
}) {
  // The relative position anchors the decorative circle to this header, and the hidden overflow
  // cuts it off at the edges. The circle is 180 wide and pushed 60 past the top and right, so 120
  // of it remains inside each way. The gradient ends in the page's background colour, which lets
  // the header fade into the content below.
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        px: 2,
        pt: 1,
        pb: 2.5,
        background: `linear-gradient(135deg, ${withOpacity(typeTint, 0.35)} 0%, ${AppColors.background} 100%)`,
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: -60,
          right: -60,
          width: 180,
          height: 180,
          borderRadius: '50%',
          backgroundColor: withOpacity(typeTint, 0.08),
        }}
      />
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: AppColors.text }}>
        <ArrowBackOutlined />
      </IconButton>
      <Box sx={{ ...Sx.row, gap: 1.5, mt: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: withOpacity(typeTint, 0.2),
            color: typeTint,
            fontSize: 26,
            flexShrink: 0,
          }}
        >
          {typeIcon(type)}
        </Box>
        <Typography component="h1" variant="pageTitle" sx={Sx.fill}>
          {title}
        </Typography>
      </Box>
      <Box sx={{ ...Sx.chips, mt: 1.5 }}>
        <Pill text={upperCode(type)} color={typeTint} size="small" />
        <Pill text={upperCode(status)} color={statusTint} size="small" />
      </Box>
    </Box>
  );
}

/** The figures, the date and venue rows, the description and the session's set-up. */
export function EventDetailFacts({ event, registrations }: { event: JsonObject; registrations: number }) {
  // Read as it stands in the map, with no conversion to a number, and turned into text only for
  // display.
  const capacity = event.max_capacity;
  // Only undefined and null count as no capacity, so a capacity of 0 is still shown. With 12
  // registrations and a capacity of 40 the card reads "12 / 40"; without a capacity it reads "12".
  const hasCapacity = capacity !== undefined && capacity !== null;
  // A plain description comes back whole in the text field with the other four empty. A JSON
  // object is split up instead, so {"text":"Bring whites","coach":"Ravi"} gives a description of
  // "Bring whites" and a coach row. An object without a text key yields an empty text, and the
  // Description section is left out.
  const meta = getEventMeta(event.description);
  // Decides on the whole set-up section, so that its heading never stands above nothing; each row
  // is then tested again on its own. With only a coach set, the section appears with that single
  // row.
  const setupRows = [meta.dressCode, meta.coach, meta.opponent, meta.maxParticipants].some((v) => v !== '');
  // The event_date value feeds the date, the start time and the start of the duration. If it can't
  // be parsed, the date row shows its raw text, the start time is blank and the duration is a
  // dash. A missing end_time also gives a dash for the duration, and its own row is dropped. The
  // description keeps its line breaks through pre-wrap, which ordinary HTML text would collapse
  // into spaces.
  return (
    <>
      <StatRow sx={{ mt: 1 }}>
        <StatCard
          icon={<ConfirmationNumberOutlined />}
          title="Registrations"
          value={hasCapacity ? `${registrations} / ${textForm(capacity)}` : String(registrations)}
          accentColor={AppColors.success}
        />
        <StatCard
          icon={<TimerOutlined />}
          title="Duration"
          value={calcDuration(event.event_date, event.end_time)}
          accentColor={AppColors.warning}
        />
      </StatRow>

      <Section title="Event Details">
        <InfoRow
          layout="spread"
          icon={<CalendarTodayOutlined fontSize="inherit" />}
          label="Date"
          value={formatShortDate(event.event_date)}
        />
        <InfoRow
          layout="spread"
          icon={<AccessTimeOutlined fontSize="inherit" />}
          label="Start Time"
          value={formatTime(event.event_date)}
        />
        {event.end_time !== undefined && event.end_time !== null ? (
          <InfoRow
            layout="spread"
            icon={<ScheduleOutlined fontSize="inherit" />}
            label="End Time"
            value={formatTime(event.end_time)}
          />
        ) : null}
        <InfoRow
          layout="spread"
          icon={<PlaceOutlined fontSize="inherit" />}
          label="Venue"
          value={venueText(textForm(event.location_name))}
        />
        {event.geofence_radius !== undefined && event.geofence_radius !== null ? (
          <InfoRow
            layout="spread"
            icon={<RadarOutlined fontSize="inherit" />}
            label="Geofence Radius"
            value={`${textForm(event.geofence_radius)}m`}
          />
        ) : null}
      </Section>

      {meta.text !== '' ? (
        <Section title="Description">
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{meta.text}</Typography>
        </Section>
      ) : null}

      {setupRows ? (
        <Section title="Session Setup & Rules">
          {meta.dressCode !== '' ? (
            <InfoRow
              layout="spread"
              icon={<CheckroomOutlined fontSize="inherit" />}
              label="Dress Code"
              value={meta.dressCode}
            />
          ) : null}
          {meta.coach !== '' ? (
            <InfoRow
              layout="spread"
              icon={<PersonOutlined fontSize="inherit" />}
              label="Assigned Coach"
              value={meta.coach}
            />
          ) : null}
          {meta.opponent !== '' ? (
            <InfoRow
              layout="spread"
              icon={<SportsKabaddiOutlined fontSize="inherit" />}
              label="Opponent Team"
              value={meta.opponent}
            />
          ) : null}
          {meta.maxParticipants !== '' ? (
            <InfoRow
              layout="spread"
              icon={<GroupOutlined fontSize="inherit" />}
              label="Player Limit"
              value={`${meta.maxParticipants} players`}
            />
          ) : null}
        </Section>
      ) : null}
    </>
  );
}
