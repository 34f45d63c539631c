/*
 * Connects the shared token-and-password form to the session's password reset. A token and e-mail
 * handed to the screen prefill the form. On submit, a null reply from the session becomes a thrown
 * error for the form to show, while a text reply goes into a success snack before the navigator
 * returns to its first screen.
 */
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useAuthOnce } from './auth_context';
import { ResetPasswordMessages } from './password_form_rules';
import { TokenPasswordForm } from './token_password_form';

export function ResetPasswordScreen({ token, email }: { token?: string; email?: string }) {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  return (
    <TokenPasswordForm
      title="Set New Password"
      heading="Create a New Password"
      line="Enter the reset token from your email and choose a new password (minimum 8 characters)."
      tokenLabel="Reset Token"
      passwordLabel="New Password"
      buttonLabel="Reset Password"
      messages={ResetPasswordMessages}
      initialToken={token}
      initialEmail={email}
      send={async (v) => {
        const message = await auth.confirmPasswordReset(v.email, v.password, v.confirm, v.token);
        // Throwing on null also skips the snack and the pop below, so the person stays on the form
        // and can correct it.
        if (message === null)
          throw new Error(
            auth.errorMessage ?? 'Unable to reset password. Please check your token and try again.',
          );
        snack.show(message, { color: SnackColors.success });
        // The forgot-password screen beneath closes too.
        nav.popUntilFirst();
      }}
    />
  );
}
