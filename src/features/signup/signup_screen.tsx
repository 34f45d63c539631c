import { Typography } from '@mui/material';
import { PageScaffold } from '../../ui/page_scaffold';
import type { SignupRecoveryService } from './signup_recovery_service';

// Interim screen; the sign-up wizard replaces it.
export function SignupScreen({ recoveryService }: { recoveryService?: SignupRecoveryService }) {
  void recoveryService;
  return (
    <PageScaffold title="Sign Up">
      <Typography sx={{ p: 3 }}>Signing up in the app is coming soon.</Typography>
    </PageScaffold>
  );
}
