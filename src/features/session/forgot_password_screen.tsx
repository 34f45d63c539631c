/*
 * Lets a signed-out user ask for a password reset link by email. A submit passes the form's check,
 * then runs a mutation that calls the session's requestPasswordReset. A null result is turned into
 * a thrown error for the form's banner, while a returned text is kept in local state and shown in
 * a success panel. The link at the bottom opens the reset screen with the email typed so far.
 */
import { Box, Link } from '@mui/material';
import MailOutlined from '@mui/icons-material/MailOutlined';
import { useMutation } from '@tanstack/react-query';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ServerStateScope } from '../../api/server_state';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { ruleOf, useServerForm } from '../../ui/use_server_form';
import { PrimaryButton } from '../../components/primary_button';
import { FormTextField } from '../../components/form_text_field';
import { TintedPanel } from '../../components/tinted_panel';
import { useAuthOnce } from './auth_context';
import { FormHeading } from './form_heading';
import { validateEmail } from './password_form_rules';
import { ResetPasswordScreen } from './reset_password_screen';
import { FormFrame, FormBanner } from '../../components/form_frame';

interface ForgotValues {
  email: string;
}

const check = (v: ForgotValues) => ({ email: validateEmail(v.email) });

/**
 * The hooks sit in the inner component so that they run beneath the scope; called here, they would
 * run outside it.
 */
export function ForgotPasswordScreen() {
  return (
    <ServerStateScope>
      <ForgotPasswordForm />
    </ServerStateScope>
  );
}

function ForgotPasswordForm() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const form = useForm<ForgotValues>({ defaultValues: { email: '' } });
  // A later failure leaves the last success standing beside it.
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const request = useMutation({
    mutationFn: async (email: string) => {
      const message = await auth.requestPasswordReset(email);
      // The session reports a refusal as null with the reason in errorMessage. Without this throw
      // the mutation would count as a success and no error would reach the form.
      if (message === null) throw new Error(auth.errorMessage ?? 'Unable to process password reset request.');
      return message;
    },
  });
  const server = useServerForm(form, (v) =>
    request.mutateAsync(v.email.trim(), { onSuccess: (message) => setSuccessMessage(message) }),
  );

  // Reads the field at the moment of the tap without validating it, so an empty or half-typed
  // email is passed on as it stands.
  const openReset = () => void nav.push(<ResetPasswordScreen email={form.getValues('email').trim()} />);

  return (
    <PageScaffold title="Forgot Password">
      <FormFrame server={server} sx={{ p: 3, maxWidth: 480, mx: 'auto' }}>
        <FormHeading
          title="Reset Your Password"
          line="Enter your registered email address to receive a password reset link."
        />
        <FormTextField
          control={form.control}
          name="email"
          rules={ruleOf(check, 'email')}
          label="Email Address"
          type="email"
          autoComplete="email"
          icon={<MailOutlined />}
          sx={{ mb: 2 }}
        />
        <FormBanner server={server} sx={{ mb: 2 }} />
        {successMessage ? (
          <TintedPanel
            banner
            role="status"
            color={AppColors.success}
            message={successMessage}
            sx={{ mb: 2 }}
          />
        ) : null}
        <PrimaryButton
          label="Send Reset Link"
          busy={server.submitting}
          onPressed={() => void server.submit()}
        />
        <Box sx={{ textAlign: 'center', mt: 3 }}>
          <Link component="button" type="button" onClick={openReset} sx={{ color: AppColors.accentText }}>
            Already have a reset token? Enter it here
          </Link>
        </Box>
      </FormFrame>
    </PageScaffold>
  );
}
