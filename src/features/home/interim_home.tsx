import { AppBar, Box, Button, Stack, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PrimaryButton } from '../../widgets/primary_button';
import { useAuth } from '../session/auth_context';

export interface InterimLink {
  label: string;
  open: () => ReactNode;
  /** Shown only when this holds for the signed-in session. */
  visible?: (auth: ReturnType<typeof useAuth>) => boolean;
}

// Interim home frame until the real homes arrive: the club's heading, the user, sign-out,
// the mode switch and one button per screen built so far.
export function InterimHome({
  kind,
  heading,
  links,
  modeSwitch,
  top,
}: {
  /** Marks the home for the browser tests. */
  kind: 'member' | 'committee';
  heading: string;
  links: InterimLink[];
  modeSwitch?: ReactNode;
  /** Above the links (the next practice match). */
  top?: ReactNode;
}) {
  const auth = useAuth();
  const nav = useNavigator();
  return (
    <Box data-home={kind} sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography
            component="h1"
            sx={{ fontFamily: '"Outfit", sans-serif', fontSize: 20, fontWeight: 700, letterSpacing: 1 }}
          >
            {heading}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', p: 3 }}>
        <Typography sx={{ color: AppColors.muted }}>Signed in as</Typography>
        <Typography sx={{ fontFamily: '"Outfit", sans-serif', fontSize: 24, fontWeight: 600, mb: 3 }}>
          {auth.user?.name ?? ''}
        </Typography>
        {top}
        <Stack spacing={1.5} sx={{ mb: 3 }}>
          {links
            .filter((l) => !l.visible || l.visible(auth))
            .map((l) => (
              <Button key={l.label} variant="outlined" fullWidth onClick={() => void nav.push(l.open())}>
                {l.label}
              </Button>
            ))}
        </Stack>
        {modeSwitch}
        <Box sx={{ mt: 2 }}>
          <PrimaryButton label="Sign Out" onPressed={() => void auth.logout()} />
        </Box>
      </Box>
    </Box>
  );
}
