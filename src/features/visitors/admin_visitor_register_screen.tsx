/*
 * Checks whether the signed-in user may register visitors, then shows either a refusal or the
 * form. The form keeps its state in one useVisitorRegistration result that its parts share: the
 * form control feeds the profile fields, the whole result feeds the match and fee part, and its
 * server half drives the frame, the banner and both buttons. Submitting goes through
 * server.submit(), while Cancel just pops the screen with no value.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { FORM_COLUMN, FormBanner, FormFrame } from '../../components/form_frame';
import { useAuth } from '../session';
import type { AdminPracticeMatch } from '../practice_admin';
import { useVisitorRegistration } from './use_visitor_registration';
import { canRegisterVisitors } from './visitor_logic';
import { MatchAndFee, ProfileFields } from './visitor_register_fields';

export interface AdminVisitorRegisterScreenProps {
  /** Matches the opener already loaded; without them the screen loads its own. */
  matches?: AdminPracticeMatch[];
}

const TITLE = 'Register New Visitor';

/** Registers a walk-in visitor for an upcoming practice match against cash collected on site. */
export function AdminVisitorRegisterScreen({ matches }: AdminVisitorRegisterScreenProps) {
  const auth = useAuth();
  // This check comes before RegistrationForm is rendered, so a user without the right never runs
  // the registration hook or anything it starts.
  if (!canRegisterVisitors(auth.user)) {
    return (
      <PageScaffold title={TITLE}>
        <Typography sx={{ textAlign: 'center', p: 4, mt: 6 }}>
          You do not have permission to register visitors.
        </Typography>
      </PageScaffold>
    );
  }
  return <RegistrationForm given={matches} />;
}

/**
 * Kept as its own component so that its hooks run only once the permission check has passed;
 * calling them after the early return above would break React's fixed hook order.
 */
function RegistrationForm({ given }: { given: AdminPracticeMatch[] | undefined }) {
  const nav = useNavigator();
  const registration = useVisitorRegistration(given);
  const { server } = registration;
  // Disables both buttons while a submission runs, so a second press cannot send the registration
  // twice and Cancel cannot leave midway.
  const submitting = server.submitting;
  return (
    <PageScaffold title={TITLE} subtitle="Collect full profile & confirm on-site cash collection">
      <FormFrame server={server} sx={[FORM_COLUMN, { p: 2, pb: 4 }]}>
        <FormBanner
          server={server}
          dataKey="visitor_register_banner"
          icon={<ErrorOutlineOutlined />}
          messageColor={AppColors.error}
        />
        <ProfileFields control={registration.form.control} />
        <MatchAndFee registration={registration} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Button variant="outlined" disabled={submitting} onClick={() => nav.pop()} sx={{ flex: 1 }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            data-key="visitor_register_submit"
            disabled={submitting}
            startIcon={submitting ? <CircularProgress size={16} /> : <PersonAddOutlined />}
            onClick={() => void server.submit()}
            sx={{
              flex: 2,
              backgroundColor: AppColors.accent,
              '&:hover': { backgroundColor: AppColors.accent },
            }}
          >
            {submitting ? 'Registering...' : 'Register Visitor'}
          </Button>
        </Box>
      </FormFrame>
    </PageScaffold>
  );
}
