import { Box, FormControlLabel, IconButton, InputAdornment, Switch, Typography } from '@mui/material';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { useDiscardGuard } from '../../ui/use_discard_guard';
import { PageScaffold } from '../../ui/page_scaffold';
import { FormInput } from '../../components/form_input';
import { PrimaryButton } from '../../components/primary_button';
import { useAuth } from '../session';
import type { AdminPracticeMatch } from './admin_practice_match';
import type { AdminPracticeMatchService } from './admin_practice_match_service';
import { isSuperOrLegacyAdmin } from './practice_access';
import { ConflictNotice, OccurrencesField, SectionTitle, VenueSection } from './practice_form_fields';
import { usePracticeMatchForm } from './use_practice_match_form';

export interface AdminPracticeMatchFormScreenProps {
  /** The match to edit; none schedules a new one. */
  match?: AdminPracticeMatch;
  service: AdminPracticeMatchService;
}

/** Schedules a practice match or a weekly Sunday series, or edits one match; closes with true once saved. */
export function AdminPracticeMatchFormScreen({ match, service }: AdminPracticeMatchFormScreenProps) {
  const auth = useAuth();
  if (!isSuperOrLegacyAdmin(auth.user)) {
    return (
      <PageScaffold title="Practice Match Form">
        <Box sx={{ p: 4, mt: 6, textAlign: 'center' }}>
          <Typography>Access Restricted: Only Super Admin can schedule or edit practice matches.</Typography>
        </Box>
      </PageScaffold>
    );
  }
  return <PracticeMatchForm match={match} service={service} />;
}

function PracticeMatchForm({ match, service }: AdminPracticeMatchFormScreenProps) {
  const form = usePracticeMatchForm(service, match);
  const { values } = form;

  useDiscardGuard(
    form.dirty,
    {
      key: 'practice_discard_dialog',
      title: 'Discard Changes?',
      message: 'You have unsaved changes. Leave without saving?',
    },
    false,
  );

  return (
    <PageScaffold title={form.isEdit ? 'Edit Practice Match' : 'Schedule Practice Match'}>
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: '16px', pb: '32px' }}>
        {form.banner !== null ? (
          <Box
            data-key="practice_form_error_banner"
            role="alert"
            sx={{
              p: '12px',
              borderRadius: '12px',
              backgroundColor: withOpacity(AppColors.error, 0.12),
              border: `1px solid ${withOpacity(AppColors.error, 0.35)}`,
            }}
          >
            <Typography sx={{ color: AppColors.errorSoft }}>{form.banner}</Typography>
          </Box>
        ) : null}

        <SectionTitle>Match Details</SectionTitle>
        <FormInput
          label="Match Title *"
          dataKey="practice_title_field"
          value={values.title}
          onChange={(title) => form.edit({ title })}
          error={form.errorFor('title')}
        />

        <SectionTitle>Location & Quota</SectionTitle>
        <VenueSection form={form} />

        <SectionTitle>Date & Time</SectionTitle>
        <FormInput
          label="Match Date (YYYY-MM-DD) *"
          dataKey="practice_date_field"
          value={values.date}
          onChange={(date) => form.edit({ date })}
          error={form.errorFor('date')}
          endAdornment={
            <InputAdornment position="end">
              <IconButton aria-label="Pick the match date" edge="end" onClick={() => void form.pickDate()}>
                <CalendarMonthOutlined />
              </IconButton>
            </InputAdornment>
          }
        />
        <ConflictNotice form={form} />
        <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1, minWidth: 0 } }}>
          <FormInput
            label="Start Time *"
            dataKey="practice_start_time_field"
            value={values.startTime}
            onChange={(startTime) => form.edit({ startTime })}
            error={form.errorFor('startTime')}
          />
          <FormInput
            label="End Time *"
            dataKey="practice_end_time_field"
            value={values.endTime}
            onChange={(endTime) => form.edit({ endTime })}
            error={form.errorFor('endTime')}
          />
        </Box>

        {!form.isEdit ? (
          <>
            <FormControlLabel
              sx={{ display: 'flex', alignItems: 'flex-start', mx: 0, mb: '14px' }}
              labelPlacement="start"
              control={
                <Switch
                  checked={values.recurring}
                  onChange={(e) => form.edit({ recurring: e.target.checked })}
                  slotProps={{ input: { 'data-key': 'practice_recurring_switch' } as object }}
                />
              }
              label={
                <Box sx={{ flex: 1 }}>
                  <Typography>Recurring Weekly Sunday Matches</Typography>
                  <Typography variant="caption">
                    Schedule consecutive Sundays starting from Match Date
                  </Typography>
                </Box>
              }
            />
            {values.recurring ? <OccurrencesField form={form} /> : null}
          </>
        ) : null}

        <FormInput
          label="Notes"
          dataKey="practice_notes_field"
          rows={3}
          value={values.notes}
          onChange={(notes) => form.edit({ notes })}
        />

        <Box sx={{ mt: '8px' }}>
          <PrimaryButton
            label={form.isEdit ? 'Save Changes' : 'Schedule Match'}
            busy={form.submitting}
            dataKey="practice_submit_button"
            onPressed={() => void form.submit()}
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}
