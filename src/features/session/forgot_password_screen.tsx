import { Box, Link } from '@mui/material';
import MailOutlined from '@mui/icons-material/MailOutlined';
import { useState, type FormEvent } from 'react';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../components/primary_button';
import { useAuthOnce } from './auth_context';
import { FormTextField } from '../../components/form_text_field';
import { TintedPanel } from '../../components/tinted_panel';
import { FormHeading } from './form_heading';
import { validateEmail } from './password_form_rules';
import { ResetPasswordScreen } from './reset_password_screen';

export function ForgotPasswordScreen() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const mounted = useIsMounted();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    if (busy) return;
    const invalid = validateEmail(email);
    setEmailError(invalid);
    if (invalid) return;
    setBusy(true);
    setErrorMessage(null);
    const message = await auth.requestPasswordReset(email.trim());
    if (!mounted()) return;
    setBusy(false);
    if (message !== null) setSuccessMessage(message);
    else setErrorMessage(auth.errorMessage ?? 'Unable to process password reset request.');
  };

  return (
    <PageScaffold title="Forgot Password">
      <Box component="form" noValidate onSubmit={submit} sx={{ p: 3, maxWidth: 480, mx: 'auto' }}>
        <FormHeading
          title="Reset Your Password"
          line="Enter your registered email address to receive a password reset link."
        />
        <FormTextField
          label="Email Address"
          type="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
          icon={<MailOutlined />}
          error={emailError}
        />
        {errorMessage ? (
          <TintedPanel banner role="alert" color={AppColors.error} message={errorMessage} sx={{ mb: 2 }} />
        ) : null}
        {successMessage ? (
          <TintedPanel
            banner
            role="status"
            color={AppColors.success}
            message={successMessage}
            sx={{ mb: 2 }}
          />
        ) : null}
        <PrimaryButton label="Send Reset Link" busy={busy} onPressed={() => void submit()} />
        <Box sx={{ textAlign: 'center', mt: 3 }}>
          <Link
            component="button"
            type="button"
            onClick={() => void nav.push(<ResetPasswordScreen email={email.trim()} />)}
            sx={{ color: AppColors.accentText }}
          >
            Already have a reset token? Enter it here
          </Link>
        </Box>
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </PageScaffold>
  );
}
