import {
  Box,
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonAddAltOutlined from '@mui/icons-material/PersonAddAltOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PublishOutlined from '@mui/icons-material/PublishOutlined';
import RadarOutlined from '@mui/icons-material/RadarOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import SportsKabaddiOutlined from '@mui/icons-material/SportsKabaddiOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useState, type ReactNode } from 'react';
import { textForm, type JsonObject } from '../../core/json';
import { userMessage } from '../../core/errors';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { useDialogs, type Close } from '../../ui/dialogs';
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useAuth } from '../session/auth_context';
import { AdminEvent, type AdminEventMutationResult } from './admin_event';
import { canMutateEvents } from '../session/user';
import { statusColor, typeColor, typeIcon } from './admin_event_card';
import { AdminEventException, AdminEventService } from './admin_event_service';
import {
  calcDuration,
  eventId,
  formatShortDate,
  formatTime,
  getEventMeta,
  hasDeleteDependencies,
  countOf,
  offeredActions,
} from './event_detail_logic';
import { CreateEventScreen } from './event_form_screen';
import { EventRegistrationsScreen } from './event_registrations_screen';
import { AdminEventRegisterScreen } from './on_the_spot_registration_screen';
import { Pill } from '../../widgets/pill';
import { InfoRow } from '../../widgets/info_row';
import { LoadingView } from '../../widgets/loading_view';
import { venueText } from '../../core/labels';

function CancelReasonDialog({ title, close }: { title: string; close: Close<string> }) {
  const [reason, setReason] = useState('');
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

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mt: '20px' }}>
      <Typography component="h2" variant="caption" sx={{ letterSpacing: 1, fontWeight: 700, mb: '6px' }}>
        {title.toUpperCase()}
      </Typography>
      <Box sx={{ borderTop: `1px solid ${AppColors.outline}`, pt: '8px' }}>{children}</Box>
    </Box>
  );
}

function Chip({
  icon,
  label,
  value,
  color,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  color: string;
}) {
  return (
    <Box
      sx={{
        ...AppDecorations.card(),
        flex: 1,
        p: '12px',
        display: 'flex',
        gap: '10px',
        alignItems: 'center',
      }}
    >
      <Box sx={{ color, display: 'flex', fontSize: 22 }}>{icon}</Box>
      <Box>
        <Typography variant="caption">{label}</Typography>
        <Typography variant="cardTitle" sx={{ fontSize: 16 }}>
          {value}
        </Typography>
      </Box>
    </Box>
  );
}

const outlined = (color: string) => ({
  borderColor: color,
  color,
  borderRadius: '12px',
  py: '12px',
  '&:hover': { borderColor: color, backgroundColor: withOpacity(color, 0.08) },
});
const filled = (color: string) => ({
  backgroundColor: color,
  color: AppColors.onAccent,
  borderRadius: '12px',
  py: '12px',
  '&:hover': { backgroundColor: color },
});

/** One event for an administrator, with its life-cycle actions. */
export function EventDetailScreen({
  event: initial,
  service: given,
}: {
  event: JsonObject;
  service?: AdminEventService;
}) {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const dialogs = useDialogs();
  const mounted = useIsMounted();
  const [service] = useState(() => given ?? new AdminEventService());
  const [event, setEvent] = useState<JsonObject>(() => ({ ...initial }));
  const [busy, setBusy] = useState(false);

  const canMutate = canMutateEvents(auth.user);
  const id = eventId(event);
  const title = textForm(event.title) ?? 'Event';
  const type = textForm(event.event_type) ?? 'practice';
  const status = textForm(event.status) ?? 'upcoming';
  const typeTint = typeColor(type);
  const statusTint = statusColor(status);
  const registrations = countOf(event.registrations_count);
  const capacity = event.max_capacity;
  const meta = getEventMeta(event.description);
  const offered = offeredActions(status, canMutate);
  const hasDependencies = hasDeleteDependencies(event);

  const _showFeedback = (text: string, error = false) => {
    if (!mounted()) return;
    snack.show(text, { color: error ? SnackColors.error : SnackColors.success });
  };

  const _confirmDialog = (title: string, message: string, color: string, confirmLabel: string) =>
    dialogs.confirm({
      key: 'lifecycle_confirm_dialog',
      title,
      message,
      confirmLabel,
      confirmColor: color,
      confirmKey: 'lifecycle_confirm_button',
    });

  /** Runs one life-cycle request after its confirmation. */
  const runAction = async <T,>(request: () => Promise<T>, prefix: string, onSuccess: (result: T) => void) => {
    setBusy(true);
    try {
      const result = await request();
      if (!mounted()) return;
      onSuccess(result);
    } catch (e) {
      if (!mounted()) return;
      setBusy(false);
      _showFeedback(e instanceof AdminEventException ? e.message : `${prefix}${userMessage(e)}`, true);
    }
  };

  const applyResult = (result: AdminEventMutationResult) => {
    setEvent(result.event.toLegacyMap());
    setBusy(false);
    _showFeedback(result.message);
  };

  const titleOr = (fallback: string) => textForm(event.title) ?? fallback;

  const _handlePublish = async () => {
    if (id === null || busy) return;
    const ok = await _confirmDialog(
      'Publish Event?',
      `Publishing "${titleOr('this event')}" will make it visible to club members and send a push notification. Continue?`,
      AppColors.success,
      'Publish',
    );
    if (ok) await runAction(() => service.publishEvent(id), 'Unable to publish event: ', applyResult);
  };

  const _handleUnpublish = async () => {
    if (id === null || busy) return;
    const t = titleOr('this event');
    const message =
      registrations > 0
        ? `This event has ${registrations} existing registration(s). Reverting "${t}" to Draft will hide it from new registrations while preserving all existing registrations and payment history. Continue?`
        : `Reverting "${t}" to Draft will hide it from members until published again. Continue?`;
    const ok = await _confirmDialog('Revert to Draft?', message, AppColors.warning, 'Revert to Draft');
    if (ok) await runAction(() => service.unpublishEvent(id), 'Unable to revert event: ', applyResult);
  };

  const _handleCancel = async () => {
    if (id === null || busy) return;
    const s = (textForm(event.status) ?? '').toLowerCase();
    if (s === 'cancelled' || s === 'completed') return;
    const reason = await dialogs.showDialog<string>((close) => (
      <CancelReasonDialog title={titleOr('this event')} close={close} />
    ));
    if (!reason) return;
    await runAction(() => service.cancelEvent(id, reason), 'Unable to cancel event: ', applyResult);
  };

  const _handleDuplicate = async () => {
    if (id === null || busy) return;
    const ok = await _confirmDialog(
      'Duplicate Event?',
      `Create a new Draft copy of "${titleOr('this event')}"? Event configuration and pricing will be copied; registrations, payments, attendance, and event passes are not copied.`,
      AppColors.info,
      'Duplicate as Draft',
    );
    if (ok) {
      await runAction(
        () => service.duplicateEvent(id),
        'Unable to duplicate event: ',
        (result) => {
          setBusy(false);
          _showFeedback(result.message);
          nav.pop(result.event);
        },
      );
    }
  };

  const _handleDelete = async () => {
    if (id === null || busy) return;
    if (hasDeleteDependencies(event)) {
      _showFeedback(
        'Cannot delete this draft because it has existing registration, payment, or attendance records. Retain it as Draft or Cancelled for audit integrity.',
        true,
      );
      return;
    }
    const ok = await _confirmDialog(
      'Delete Draft Event?',
      `Permanently delete draft "${titleOr('this draft')}"? This action cannot be undone.`,
      AppColors.error,
      'Delete Draft',
    );
    if (ok) {
      await runAction(
        () => service.deleteEvent(id),
        'Unable to delete event: ',
        (message) => {
          setBusy(false);
          _showFeedback(message);
          nav.pop(true);
        },
      );
    }
  };

  const _openRegistrations = () => {
    if (id === null) return;
    void nav.push(<EventRegistrationsScreen eventId={id} eventTitle={title} service={service} />);
  };

  const _openRegisterParticipant = async () => {
    if (id === null) return;
    const message = await nav.push<string>(
      <AdminEventRegisterScreen eventId={id} eventTitle={title} service={service} />,
    );
    if (typeof message === 'string' && mounted()) {
      snack.show(message, { color: SnackColors.success });
      setEvent((e) => {
        const old = e.registrations_count;
        const n =
          typeof old === 'number' && Number.isInteger(old) ? old : Number.parseInt(textForm(old) ?? '0', 10);
        return { ...e, registrations_count: (Number.isNaN(n) ? 0 : n) + 1 };
      });
    }
  };

  const _openEdit = async () => {
    if (id === null || busy) return;
    const saved = await nav.push<AdminEvent>(
      <CreateEventScreen eventId={id} event={AdminEvent.fromJson(event)} service={service} />,
    );
    if (saved instanceof AdminEvent && mounted()) setEvent(saved.toLegacyMap());
  };

  const hasCapacity = capacity !== undefined && capacity !== null;
  const setupRows = [meta.dressCode, meta.coach, meta.opponent, meta.maxParticipants].some((v) => v !== '');

  return (
    <Box sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}>
      <Box
        component="header"
        sx={{
          position: 'relative',
          overflow: 'hidden',
          px: '16px',
          pt: '8px',
          pb: '20px',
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
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: AppColors.text }}>
          <ArrowBackOutlined />
        </IconButton>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center', mt: '12px' }}>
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
          <Typography component="h1" variant="pageTitle" sx={{ fontSize: 26, fontWeight: 700 }}>
            {title}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
          <Pill text={type.toUpperCase()} color={typeTint} size="small" />
          <Pill text={status.toUpperCase()} color={statusTint} size="small" />
        </Box>
      </Box>

      <Box sx={{ px: '16px', pb: '32px' }}>
        <Box sx={{ display: 'flex', gap: '12px', mt: '8px' }}>
          <Chip
            icon={<ConfirmationNumberOutlined fontSize="inherit" />}
            label="Registrations"
            value={hasCapacity ? `${registrations} / ${textForm(capacity)}` : String(registrations)}
            color={AppColors.success}
          />
          <Chip
            icon={<TimerOutlined fontSize="inherit" />}
            label="Duration"
            value={calcDuration(event.event_date, event.end_time)}
            color={AppColors.warning}
          />
        </Box>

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

        <Stack spacing={1.5} sx={{ mt: '24px' }}>
          <Button
            variant="contained"
            data-key="detail_view_registrations_button"
            startIcon={<ConfirmationNumberOutlined />}
            disabled={id === null}
            onClick={_openRegistrations}
            sx={filled(AppColors.info)}
          >
            {`View Registrations (${registrations})`}
          </Button>
          {offered.registerPerson ? (
            <Button
              variant="outlined"
              data-key="detail_register_participant_button"
              startIcon={<PersonAddAltOutlined />}
              disabled={id === null}
              onClick={() => void _openRegisterParticipant()}
              sx={outlined(AppColors.success)}
            >
              Register Person for Event
            </Button>
          ) : null}
          {canMutate && busy ? <LoadingView dense label="Working" /> : null}
          {offered.publish ? (
            <Button
              variant="contained"
              data-key="detail_publish_event_button"
              startIcon={<PublishOutlined />}
              disabled={busy}
              onClick={() => void _handlePublish()}
              sx={filled(AppColors.success)}
            >
              Publish Event
            </Button>
          ) : null}
          {offered.revert ? (
            <Button
              variant="outlined"
              data-key="detail_unpublish_event_button"
              disabled={busy}
              onClick={() => void _handleUnpublish()}
              sx={outlined(AppColors.warning)}
            >
              Revert to Draft
            </Button>
          ) : null}
          {offered.edit ? (
            <Button
              variant="contained"
              data-key="detail_edit_event_button"
              startIcon={<EditOutlined />}
              disabled={busy}
              onClick={() => void _openEdit()}
              sx={filled(typeTint)}
            >
              Edit Event
            </Button>
          ) : null}
          {offered.duplicate ? (
            <Button
              variant="outlined"
              data-key="detail_duplicate_event_button"
              startIcon={<ContentCopyOutlined />}
              disabled={busy}
              onClick={() => void _handleDuplicate()}
              sx={outlined(AppColors.info)}
            >
              Duplicate as Draft
            </Button>
          ) : null}
          {offered.cancel ? (
            <Button
              variant="outlined"
              data-key="detail_cancel_event_button"
              disabled={busy}
              onClick={() => void _handleCancel()}
              sx={outlined(AppColors.error)}
            >
              Cancel Event
            </Button>
          ) : null}
          {offered.delete ? (
            <Button
              variant="outlined"
              data-key="detail_delete_event_button"
              disabled={busy || hasDependencies}
              onClick={() => void _handleDelete()}
              sx={{
                ...outlined(hasDependencies ? AppColors.faint : AppColors.error),
                '&.Mui-disabled': { borderColor: AppColors.faintOutline, color: AppColors.faint },
              }}
            >
              {hasDependencies ? 'Delete Disabled (Has Records)' : 'Delete Draft'}
            </Button>
          ) : null}
        </Stack>
      </Box>
    </Box>
  );
}
