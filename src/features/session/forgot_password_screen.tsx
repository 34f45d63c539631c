import { Typography } from '@mui/material';
import { PageScaffold } from '../../ui/page_scaffold';

// Interim screen; the password screens replace it.
export function ForgotPasswordScreen() {
  return (
    <PageScaffold title="Forgot Password">
      <Typography sx={{ p: 3 }}>Password reset is coming to the app soon.</Typography>
    </PageScaffold>
  );
}
