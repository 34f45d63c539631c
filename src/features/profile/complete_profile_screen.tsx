import { Box, Typography } from '@mui/material';
import { AppColors } from '../../theme/app_theme';
import { PrimaryButton } from '../../widgets/primary_button';
import { useAuth } from '../session/auth_context';

// Interim screen; the profile completion screen replaces it.
export function CompleteProfileScreen() {
  const auth = useAuth();
  return (
    <Box component="main" sx={{ p: 3, flex: 1, overflowY: 'auto' }}>
      <Typography
        component="h1"
        sx={{ fontFamily: '"Outfit", sans-serif', fontSize: 26, fontWeight: 600, mb: 1 }}
      >
        Complete Your Profile
      </Typography>
      <Typography sx={{ color: AppColors.muted, mb: 3 }}>
        {auth.errorMessage ?? 'Please complete your profile before accessing club features.'}
      </Typography>
      <PrimaryButton label="Sign Out" onPressed={() => void auth.logout()} />
    </Box>
  );
}
