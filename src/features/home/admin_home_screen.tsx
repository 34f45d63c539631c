import { Button } from '@mui/material';
import { InterimHome, type InterimLink } from './interim_home';
import { useAuth } from '../session/auth_context';

// Screens reachable from the committee home; each feature adds its entry here.
const adminLinks: InterimLink[] = [];

export function AdminHomeScreen() {
  const auth = useAuth();
  return (
    <InterimHome
      heading="TAL ADMIN"
      links={adminLinks}
      modeSwitch={
        <Button variant="outlined" fullWidth onClick={() => auth.switchMode('member')}>
          Switch to Member Mode
        </Button>
      }
    />
  );
}
