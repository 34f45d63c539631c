import { Typography } from '@mui/material';
import { PageScaffold } from '../../ui/page_scaffold';

// Interim screen; the password screens replace it.
export function ResetPasswordScreen({ token, email }: { token: string; email: string }) {
  void token;
  return (
    <PageScaffold title="Reset Password">
      <Typography sx={{ p: 3 }}>{`Reset the password of ${email}.`}</Typography>
    </PageScaffold>
  );
}
