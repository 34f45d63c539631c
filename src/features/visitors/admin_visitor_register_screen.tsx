import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import { formatCalendarDate, localDate } from '../../core/dates';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { usePickers } from '../../ui/pickers';
import { useIsMounted } from '../../ui/use_is_mounted';
import { useAuth } from '../session';
import type { AdminPracticeMatch } from '../practice_admin';
import type { AdminVisitorService } from './admin_visitor_service';
import { useVisitorRegistration } from './use_visitor_registration';
import { canRegisterVisitors, initialBirthDate } from './visitor_logic';
import { MatchAndFee, ProfileFields } from './visitor_register_fields';

export interface AdminVisitorRegisterScreenProps {
  service: AdminVisitorService;
  /** Matches the opener already loaded; without them the screen loads its own. */
  matches?: AdminPracticeMatch[];
}

/** Registers a walk-in visitor for an upcoming practice match against cash collected on site. */
export function AdminVisitorRegisterScreen({ service, matches }: AdminVisitorRegisterScreenProps) {
  const auth = useAuth();
  const nav = useNavigator();
  const pickers = usePickers();
  const mounted = useIsMounted();
  const form = useVisitorRegistration(service, matches, (visitor) => mounted() && nav.pop(visitor));

  const pickDob = async () => {
    const now = new Date();
    const today = localDate(now.getFullYear(), now.getMonth(), now.getDate());
    const initial = initialBirthDate(form.fields.dateOfBirth, today);
    const picked = await pickers.pickDate({ first: localDate(1930, 0, 1), last: today, initial });
    if (picked && mounted()) form.edit({ dateOfBirth: formatCalendarDate(picked) });
  };

  if (!canRegisterVisitors(auth.user)) {
    return (
      <PageScaffold title="Register New Visitor">
        <Box sx={{ textAlign: 'center', p: 4, mt: 6 }}>You do not have permission to register visitors.</Box>
      </PageScaffold>
    );
  }

  return (
    <PageScaffold
      title="Register New Visitor"
      subtitle="Collect full profile & confirm on-site cash collection"
    >
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ p: '16px', pb: '32px' }}>
        {form.banner !== null ? (
          <Box
            role="alert"
            data-key="visitor_register_banner"
            sx={{
              display: 'flex',
              gap: 1,
              p: '12px',
              mb: '14px',
              borderRadius: '12px',
              border: `1px solid ${AppColors.error}`,
              backgroundColor: withOpacity(AppColors.error, 0.12),
            }}
          >
            <ErrorOutlineOutlined sx={{ color: AppColors.errorText }} />
            <Typography variant="body2" sx={{ color: AppColors.errorText }}>
              {form.banner}
            </Typography>
          </Box>
        ) : null}
        <ProfileFields form={form} onPickDob={() => void pickDob()} />
        <MatchAndFee form={form} />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Button variant="outlined" disabled={form.submitting} onClick={() => nav.pop()} sx={{ flex: 1 }}>
            Cancel
          </Button>
          <Button
            variant="contained"
            data-key="visitor_register_submit"
            disabled={form.submitting}
            startIcon={form.submitting ? <CircularProgress size={16} /> : <PersonAddOutlined />}
            onClick={() => void form.submit()}
            sx={{
              flex: 2,
              backgroundColor: AppColors.accent,
              '&:hover': { backgroundColor: AppColors.accent },
            }}
          >
            {form.submitting ? 'Registering...' : 'Register Visitor'}
          </Button>
        </Box>
      </Box>
    </PageScaffold>
  );
}
