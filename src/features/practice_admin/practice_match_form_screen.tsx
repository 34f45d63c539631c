/*
 * Draws the form that schedules or edits a practice match, behind an administrator check. The
 * exported screen decides who may enter, and the inner component calls usePracticeMatchForm and
 * lays out its fields. That hook's result is handed whole to the field components, so they share
 * one set of values, one chosen venue and one submit state. Pressing the button runs
 * server.submit, and the hook closes the page with true when the save succeeds.
 */
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { FormDiscardGuard, unsavedChangesQuestion } from '../../ui/form_discard_guard';
import { PageScaffold } from '../../ui/page_scaffold';
import { StagedMount } from '../../ui/staged_mount';
import { PrimaryButton } from '../../components/primary_button';
import { FormBanner, FormFrame } from '../../components/form_frame';
import { useAuth } from '../session';
import type { AdminPracticeMatch } from './admin_practice_match';
import { isSuperOrLegacyAdmin } from './practice_access';
import {
  ConflictNotice,
  DateField,
  PracticeTextField,
  RecurringSection,
  SectionTitle,
  VenueSection,
} from './practice_form_fields';
import { usePracticeMatchForm } from './use_practice_match_form';

export interface AdminPracticeMatchFormScreenProps {
  /** The match to edit; none schedules a new one. */
  match?: AdminPracticeMatch;
}

/** Schedules a practice match or a weekly Sunday series, or edits one match; closes with true once saved. */
export function AdminPracticeMatchFormScreen({ match }: AdminPracticeMatchFormScreenProps) {
  // The check sits in its own component because hooks may not follow an early return. A refused
  // user never mounts PracticeMatchForm, so its venue request is not made.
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
  return <PracticeMatchForm match={match} />;
}

/**
 * The question does not depend on the match, so it is built once for the module and not on each
 * render.
 */
const DISCARD = unsavedChangesQuestion('practice_discard_dialog');

function PracticeMatchForm({ match }: AdminPracticeMatchFormScreenProps) {
  // The names nest: form is the hook's whole result, form.form is the react-hook-form object
  // inside it, and server holds the submit state and the refused save's banner.
  const form = usePracticeMatchForm(match);
  const { server } = form;

  // FormBanner reads its message from a server object, but a failed venue list is known only to
  // form.banner. When server.banner is null and the venues failed, the two differ and a copy
  // carrying the venue message is passed; otherwise server goes in unchanged. The recurring
  // section is left out of an edit, since a series can only be made when scheduling.
  return (
    <PageScaffold title={form.isEdit ? 'Edit Practice Match' : 'Schedule Practice Match'}>
      <FormDiscardGuard form={form.form} question={DISCARD} result={false} />
      <FormFrame server={server} sx={{ p: 2, pb: 4 }}>
        <FormBanner
          server={form.banner === server.banner ? server : { ...server, banner: form.banner }}
          dataKey="practice_form_error_banner"
          messageColor={AppColors.errorSoft}
        />

        {/* A part per task: the first shows at once, no single task mounts the whole form. */}
        <StagedMount>
          <>
            <SectionTitle>Match Details</SectionTitle>
            <PracticeTextField
              form={form}
              name="title"
              label="Match Title *"
              dataKey="practice_title_field"
            />

            <SectionTitle>Location & Quota</SectionTitle>
            <VenueSection form={form} />
          </>
          <>
            <SectionTitle>Date & Time</SectionTitle>
            <DateField form={form} />
            <ConflictNotice form={form} />
            <Box sx={Sx.pair}>
              <PracticeTextField
                form={form}
                name="startTime"
                label="Start Time *"
                dataKey="practice_start_time_field"
              />
              <PracticeTextField
                form={form}
                name="endTime"
                label="End Time *"
                dataKey="practice_end_time_field"
              />
            </Box>
          </>
          <>
            {!form.isEdit ? <RecurringSection form={form} /> : null}

            <PracticeTextField
              form={form}
              name="notes"
              label="Notes"
              dataKey="practice_notes_field"
              rows={3}
            />

            <Box sx={{ mt: 1 }}>
              <PrimaryButton
                label={form.isEdit ? 'Save Changes' : 'Schedule Match'}
                busy={server.submitting}
                dataKey="practice_submit_button"
                onPressed={() => void server.submit()}
              />
            </Box>
          </>
        </StagedMount>
      </FormFrame>
    </PageScaffold>
  );
}
