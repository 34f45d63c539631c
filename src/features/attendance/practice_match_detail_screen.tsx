/*
 * Draws one practice match from the flow's state and turns taps into calls on the flow. The flow
 * owns the match, phase, message and form visibility, while react-hook-form holds the absence
 * values until they are submitted. One busy flag, taken from the phase, disables the buttons and
 * blocks leaving. On the way out the screen hands back state.changed, which tells the screen that
 * opened it whether to reload.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GpsFixedOutlined from '@mui/icons-material/GpsFixedOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { useForm } from 'react-hook-form';
import { useService } from '../../api/service_context';
import { punchInText } from '../../core/dates';
import { upperCode } from '../../core/labels';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useScreenFlow } from '../../ui/use_external_store';
import { useServerForm } from '../../ui/use_server_form';
import { AppColors } from '../../theme/app_theme';
import { ButtonRow } from '../../components/button_row';
import { AbsenceForm, AttendanceStateCard, DetailTile, ResultBanner } from './practice_detail_parts';
import { attendanceCard, NO_ABSENCE, type AbsenceValues } from './practice_detail_logic';
import { canAnswer, dateTimeLine } from './practice_match_logic';
import { PracticeAttendanceService } from './practice_attendance_service';
import type { PracticeMatchItem } from './practice_records';
import { PracticeMatchDetailFlow } from './practice_match_detail_flow';

export interface PracticeMatchDetailScreenProps {
  /**
   * Only seeds the flow: everything below is drawn from state.match, which replies and refreshes
   * replace.
   */
  match: PracticeMatchItem;
}

/** One practice match: the member's answer, the attendance card and the check-in. Pops whether anything changed. */
export function PracticeMatchDetailScreen({ match: initial }: PracticeMatchDetailScreenProps) {
  const nav = useNavigator();
  const service = useService(PracticeAttendanceService);
  // detail carries the actions and state is the snapshot being drawn; both come from the same
  // flow, so a tap acts on what the member sees.
  const [detail, state] = useScreenFlow(() => new PracticeMatchDetailFlow(initial, service));
  // Held here and not inside AbsenceForm, because that component is unmounted whenever
  // showAbsenceForm is false and the form object has to outlive it.
  const absence = useForm<AbsenceValues>({ defaultValues: NO_ABSENCE });
  // The flow's submitAbsence does no checking of the values itself, so the form's rules belong on
  // this path, before the call.
  const submitAbsence = useServerForm(absence, (values) => detail.submitAbsence(values));
  // Stays true through the refresh that follows a taken answer, so the buttons come back only when
  // the final message is set.
  const busy = state.phase !== 'idle';
  const match = state.match;
  // Replaced together with the match: after a taken check-in, the status tile can already change
  // while the button still shows its spinner.
  const response = match.myResponse;
  // Every way out reports whether anything changed; none while a flow runs.
  usePopGuard(false, () => {
    // A back press during a request is ignored rather than queued, so the member has to press
    // again once the phase is 'idle'. Popping earlier could report false for an answer that the
    // server is about to take.
    if (!busy) nav.pop(state.changed);
  });
  // Needs the whole state, not just the match, because the phase and the figures of a refused
  // check-in also count. After a refusal at 152.6 with 100 allowed it is the outside card, which
  // gives way to the open card while an answer is being sent.
  const card = attendanceCard(state);
  // Null until the member has answered, and then neither button gets its coloured border.
  const intention = response.intention;

  // Optional texts are trimmed before the test, so a venue or note of blanks takes no row. The
  // date tile asks for an end without a start: with no start and an end of 18:00 it reads as the
  // date followed by " – 18:00". The answer buttons, absence form and check-in share the canAnswer
  // condition, so they vanish together once a refreshed match is finished or the member is present
  // or late; an excused member keeps them.
  return (
    <PageScaffold title="Practice Match Details">
      <Box sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          {match.practiceNumber?.trim() ? (
            <Typography variant="bodyBold" sx={{ color: AppColors.infoSoft }}>
              {match.practiceNumber}
            </Typography>
          ) : null}
          <Typography variant="pageTitle" component="h2">
            {match.title}
          </Typography>
          {match.notes?.trim() ? <Typography variant="bodyMuted">{match.notes}</Typography> : null}
        </Box>
        <Box>
          <DetailTile
            icon={<CalendarTodayOutlined />}
            caption="Date & Time"
            value={dateTimeLine(match, { endWithoutStart: true })}
          />
          {match.venueName?.trim() ? (
            <DetailTile icon={<LocationOnOutlined />} caption="Venue" value={match.venueName} />
          ) : null}
          <DetailTile
            icon={<FlagOutlined />}
            caption="Session Status"
            value={upperCode(match.derivedStatus)}
          />
          <DetailTile icon={<HowToRegOutlined />} caption="My Attendance Status" value={response.status} />
          {response.punchIn !== null ? (
            <DetailTile
              icon={<ScheduleOutlined />}
              caption="Punch-In Time"
              value={punchInText(response.punchIn) ?? ''}
            />
          ) : null}
          {response.absenceReason?.trim() ? (
            <DetailTile
              icon={<EventBusyOutlined />}
              caption="Absence Reason"
              value={response.absenceReason}
            />
          ) : null}
        </Box>
        <AttendanceStateCard
          card={card}
          state={state}
          busy={busy}
          actions={{
            openLocationSettings: detail.openLocationSettings,
            openAppSettings: detail.openAppSettings,
            // The same guarded action as the Check In button; it starts by clearing the last
            // location outcome, distance and limit, so a retry is not judged by old figures.
            tryAgain: () => void detail.checkIn(),
            cantAttend: detail.showForm,
          }}
        />
        {state.message ? <ResultBanner text={state.message.text} isError={state.message.isError} /> : null}
        {canAnswer(match) ? (
          <Box>
            <Typography variant="sectionTitle" component="h3" sx={{ mb: 1.5 }}>
              Attendance Intention
            </Typography>
            <ButtonRow>
              <Button
                variant="outlined"
                data-key="practice_attending_button"
                disabled={busy}
                onClick={() => void detail.submitAttending()}
                sx={{
                  color: AppColors.text,
                  borderColor: intention === 'attending' ? AppColors.success : AppColors.outline,
                }}
              >
                I&apos;m Attending
              </Button>
              <Button
                variant="outlined"
                data-key="practice_cannot_attend_button"
                disabled={busy}
                onClick={detail.toggleForm}
                sx={{
                  color: AppColors.text,
                  borderColor: intention === 'cannot_attend' ? AppColors.error : AppColors.outline,
                }}
              >
                I Can&apos;t Attend
              </Button>
            </ButtonRow>
            {state.showAbsenceForm ? (
              <AbsenceForm
                control={absence.control}
                formRef={submitAbsence.formRef}
                busy={busy}
                onSubmit={() => void submitAbsence.submit()}
              />
            ) : null}
            <Button
              fullWidth
              variant="contained"
              data-key="practice_check_in_button"
              aria-label="Check In"
              disabled={busy}
              onClick={() => void detail.checkIn()}
              startIcon={busy ? null : <GpsFixedOutlined />}
              sx={{
                mt: 2,
                height: 52,
                bgcolor: AppColors.success,
                color: AppColors.background,
                '&:hover': { bgcolor: AppColors.success },
              }}
            >
              {busy ? <CircularProgress size={20} sx={{ color: AppColors.background }} /> : 'Check In'}
            </Button>
          </Box>
        ) : null}
      </Box>
    </PageScaffold>
  );
}
