import { Button } from '@mui/material';
import { InterimHome, type InterimLink } from './interim_home';
import { useAuth } from '../session/auth_context';

// Screens reachable from the member home; each feature adds its entry here.
const memberLinks: InterimLink[] = [];

export function MemberHomeScreen() {
  const auth = useAuth();
  return (
    <InterimHome
      heading="TAL MEMBER"
      links={memberLinks}
      modeSwitch={
        auth.isAdmin ? (
          <Button variant="outlined" fullWidth onClick={() => auth.switchMode('committee')}>
            Switch to Committee Mode
          </Button>
        ) : null
      }
    />
  );
}
