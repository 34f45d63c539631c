import { Typography } from '@mui/material';
import { PageScaffold } from '../../ui/page_scaffold';

// Interim screen; the password screens replace it.
export function SetupPasswordScreen() {
  return (
    <PageScaffold title="Set Initial Password">
      <Typography sx={{ p: 3 }}>Setting a first password is coming to the app soon.</Typography>
    </PageScaffold>
  );
}
