/*
 * Connects the shared token-and-password form to the first password set-up, with nothing
 * prefilled. A refused result is thrown for the form to show; an accepted one is announced in a
 * snack before the navigator returns to its first screen.
 */
import { useNavigator } from '../../ui/navigator';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useAuthOnce } from './auth_context';
import { SetupPasswordMessages } from './password_form_rules';
import { TokenPasswordForm } from './token_password_form';

export function SetupPasswordScreen() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  return (
    <TokenPasswordForm
      title="Initial Password Setup"
      heading="Set Your Member Password"
      line="Enter the setup token provided to you and create a password (minimum 8 characters)."
      tokenLabel="Setup Token"
      passwordLabel="Password"
      buttonLabel="Complete Password Setup"
      messages={SetupPasswordMessages}
      send={async (v) => {
        const result = await auth.setupPassword(v.email, v.password, v.confirm, v.token);
        if (!result.success) throw new Error(result.message);
        // An accepted set-up may still leave the profile incomplete; the snack then takes the
        // warning color, and the pop follows either way.
        snack.show(result.message, {
          color: result.profileComplete ? SnackColors.success : SnackColors.warning,
        });
        // The session gate now shows the sign-in or the profile completion screen.
        nav.popUntilFirst();
      }}
    />
  );
}
