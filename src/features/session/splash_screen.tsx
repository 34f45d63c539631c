import { Box, LinearProgress, Typography } from '@mui/material';
import { useEffect } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { useAuthOnce } from './auth_context';

const SPLASH_MIN_MS = 2500;

/** Shown while the stored session is checked; the session gate replaces it when the check ends. */
export function SplashScreen() {
  const auth = useAuthOnce();

  useEffect(() => {
    const _initializeApp = async () => {
      await Promise.all([auth.tryAutoLogin(), new Promise((r) => setTimeout(r, SPLASH_MIN_MS))]);
    };
    void _initializeApp();
  }, [auth]);

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        backgroundColor: AppColors.background,
        '@keyframes talLogoIn': {
          from: { transform: 'scale(0.7)', opacity: 0 },
          '60%': { transform: 'scale(1.05)' },
          to: { transform: 'scale(1)', opacity: 1 },
        },
        '@keyframes talTextIn': {
          from: { transform: 'translateY(30px)', opacity: 0 },
          to: { transform: 'translateY(0)', opacity: 1 },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 520,
          height: 520,
          borderRadius: '50%',
          backgroundColor: withOpacity(AppColors.accent, 0.06),
        }}
      />
      <Box
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          overflow: 'hidden',
          boxShadow: `0 0 40px ${withOpacity(AppColors.accent, 0.45)}`,
          animation: 'talLogoIn 700ms ease-in both',
        }}
      >
        <img src="/assets/images/icon_dark.png" alt="Tallowmere logo" width={120} height={120} />
      </Box>
      <Box
        sx={{
          textAlign: 'center',
          mt: 3,
          animation: 'talTextIn 600ms cubic-bezier(0.33,1,0.68,1) 700ms both',
        }}
      >
        <Typography
          component="h1"
          sx={{ fontFamily: '"Outfit", sans-serif', fontSize: 32, fontWeight: 700, letterSpacing: 2 }}
        >
          TALLOWMERE
        </Typography>
        <Typography sx={{ color: AppColors.muted, fontSize: 12, fontWeight: 600, letterSpacing: 3, mt: 1 }}>
          CLUB MEMBERSHIP PORTAL
        </Typography>
      </Box>
      <Box
        sx={{ position: 'absolute', bottom: 56, width: 120, animation: 'talTextIn 600ms ease-in 700ms both' }}
      >
        <LinearProgress aria-label="Loading" sx={{ height: 3, borderRadius: 2 }} />
      </Box>
    </Box>
  );
}
