import { Box, Button, IconButton, InputAdornment, Link, TextField, Typography } from '@mui/material';
import MailOutlined from '@mui/icons-material/MailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import { lazy, Suspense, useCallback, useEffect, useState, type FormEvent } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { useSnackBar, SnackColors } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../widgets/primary_button';
import { PendingSignupVerification, SignupRecoveryService } from '../signup/signup_recovery_service';
import { useAuthOnce } from './auth_context';
import { SESSION_EXPIRED_MESSAGE } from './auth_provider';

// The signed-out side screens load only when opened.
const SignupScreen = lazy(() => import('../signup/signup_screen').then((m) => ({ default: m.SignupScreen })));
const ForgotPasswordScreen = lazy(() =>
  import('./forgot_password_screen').then((m) => ({ default: m.ForgotPasswordScreen })),
);
const SetupPasswordScreen = lazy(() =>
  import('./setup_password_screen').then((m) => ({ default: m.SetupPasswordScreen })),
);

const rise = (delayMs: number) => ({
  animation: `talRise 500ms ease-out ${delayMs}ms both`,
});

export function LoginScreen() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [_recoveryService] = useState(() => new SignupRecoveryService());
  const [pending, setPending] = useState<PendingSignupVerification | null>(null);

  const _checkPendingSignup = useCallback(async () => {
    const record = await _recoveryService.load();
    if (!mounted()) return;
    if (record) setPending(record);
    else setPending((held) => (held ? null : held));
  }, [_recoveryService, mounted]);

  useEffect(() => {
    void _checkPendingSignup();
  }, [_checkPendingSignup]);

  // Arriving here because the session expired: say so once, in red.
  useEffect(() => {
    if (auth.errorMessage === SESSION_EXPIRED_MESSAGE) {
      snack.show(SESSION_EXPIRED_MESSAGE, { color: SnackColors.error });
    }
  }, [auth, snack]);

  const _handleLogin = async (e?: FormEvent) => {
    e?.preventDefault();
    if (busy) return;
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    if (trimmedEmail === '' || trimmedPassword === '') {
      snack.show('Please enter email and password');
      return;
    }
    setBusy(true);
    const ok = await auth.login(trimmedEmail, trimmedPassword);
    if (!mounted()) return;
    setBusy(false);
    if (!ok) {
      snack.show(auth.errorMessage ?? 'Login failed. Check credentials or connection.', {
        color: SnackColors.error,
      });
    }
  };

  const open = (page: React.ReactNode) => nav.push(<Suspense fallback={null}>{page}</Suspense>);

  const resume = async () => {
    await open(<SignupScreen recoveryService={_recoveryService} />);
    if (mounted()) await _checkPendingSignup();
  };

  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        overflowY: 'auto',
        px: 3,
        py: 4,
        '@keyframes talRise': {
          from: { opacity: 0, transform: 'translateY(20px)' },
          to: { opacity: 1, transform: 'none' },
        },
        '@keyframes talPop': {
          from: { opacity: 0, transform: 'scale(0.8)' },
          to: { opacity: 1, transform: 'none' },
        },
      }}
    >
      <Box component="form" noValidate onSubmit={_handleLogin} sx={{ maxWidth: 440, mx: 'auto' }}>
        {pending ? (
          <Box
            role="region"
            aria-label="Pending Signup Payment Verification"
            sx={{
              mb: 3,
              p: 2,
              borderRadius: '16px',
              backgroundColor: withOpacity(AppColors.warning, 0.12),
              border: `1px solid ${withOpacity(AppColors.warning, 0.45)}`,
            }}
          >
            <Typography sx={{ color: AppColors.warning, fontWeight: 700, mb: 0.5 }}>
              Pending Signup Payment Verification
            </Typography>
            <Typography sx={{ fontSize: 14, mb: 1.5 }}>
              {`Resume verification for ${pending.planTitle} (₹${pending.formattedAmount}) without paying again.`}
            </Typography>
            <Button
              fullWidth
              variant="outlined"
              data-key="login_resume_signup_recovery_button"
              onClick={() => void resume()}
              sx={{ borderColor: AppColors.warning, color: AppColors.warning }}
            >
              Resume Verification
            </Button>
          </Box>
        ) : null}

        <Box
          sx={{ textAlign: 'center', mb: 4, animation: 'talPop 600ms cubic-bezier(0.34,1.56,0.64,1) both' }}
        >
          <Box
            sx={{
              width: 96,
              height: 96,
              mx: 'auto',
              borderRadius: '50%',
              overflow: 'hidden',
              boxShadow: `0 0 32px ${withOpacity(AppColors.accent, 0.35)}`,
            }}
          >
            <img src="/assets/images/icon_dark.png" alt="Tallowmere logo" width={96} height={96} />
          </Box>
          <Typography
            component="h1"
            sx={{ fontFamily: '"Outfit", sans-serif', fontSize: 30, fontWeight: 700, mt: 2 }}
          >
            TALLOWMERE
          </Typography>
          <Typography sx={{ color: AppColors.muted }}>Club Membership Portal</Typography>
        </Box>

        <Box sx={{ ...rise(200), mb: 2 }}>
          <TextField
            label="Email Address"
            type="email"
            autoComplete="email"
            inputMode="email"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <MailOutlined sx={{ color: AppColors.muted }} />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <Box sx={{ ...rise(400), mb: 1 }}>
          <TextField
            label="Password"
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlined sx={{ color: AppColors.muted }} />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={passwordHidden ? 'Show password' : 'Hide password'}
                      onClick={() => setPasswordHidden((h) => !h)}
                      edge="end"
                    >
                      {passwordHidden ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <Box sx={{ ...rise(400), textAlign: 'right', mb: 3 }}>
          <Link
            component="button"
            type="button"
            onClick={() => void open(<ForgotPasswordScreen />)}
            sx={{ color: AppColors.accent }}
          >
            Forgot Password?
          </Link>
        </Box>
        <Box sx={rise(600)}>
          <PrimaryButton
            label="Sign In"
            busy={busy}
            onPressed={() => void _handleLogin()}
            icon={<ArrowForwardOutlined />}
          />
        </Box>
        <Typography sx={{ ...rise(600), textAlign: 'center', mt: 3, color: AppColors.muted }}>
          {"Don't have an account? "}
          <Link
            component="button"
            type="button"
            onClick={() => void open(<SignupScreen />)}
            sx={{ color: AppColors.accent, fontWeight: 600 }}
          >
            Sign Up
          </Link>
        </Typography>
        <Box sx={{ textAlign: 'center', mt: 2 }}>
          <Link
            component="button"
            type="button"
            onClick={() => void open(<SetupPasswordScreen />)}
            sx={{ color: AppColors.muted }}
          >
            Have a setup token? Set Initial Password
          </Link>
        </Box>
        {/* Enter in a field signs in, as on a phone keyboard's "go". */}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </Box>
  );
}
