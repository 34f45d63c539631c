import { Box, Typography } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { AppColors } from '../theme/app_theme';

/** What an administrators' screen shows to someone whose role may not open it. */
export function AccessRestrictedView({
  message,
  lockColor = AppColors.error,
}: {
  message: string;
  /** The lock's colour; red unless the screen names another. */
  lockColor?: string;
}) {
  return (
    <Box sx={{ textAlign: 'center', p: 4, mt: 6 }}>
      <LockOutlined sx={{ color: lockColor, fontSize: 56, mb: 2 }} />
      <Typography component="h2" variant="sectionTitle">
        Access Restricted
      </Typography>
      <Typography variant="bodyMuted" sx={{ mt: 1 }}>
        {message}
      </Typography>
    </Box>
  );
}
