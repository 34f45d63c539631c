import LockOutlined from '@mui/icons-material/LockOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import { useMutation } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { ApiError } from '../../api/api_error';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { ruleOf, useServerForm } from '../../ui/use_server_form';
import { PrimaryButton } from '../../components/primary_button';
import { FormPasswordField } from '../../components/password_field';
import { useAuthOnce } from './auth_context';
import { FormHeading } from './form_heading';
import { validateChangePassword, type ChangePasswordValues } from './password_form_rules';
import { FormFrame, FormBanner } from '../../components/form_frame';

/** Server field errors shown under their fields; any other shows only in the banner. */
const SERVER_FIELDS = { current_password: 'current', password: 'password' } as const;

/** The three fields: each its own rule and eye; the new pair is offered to the password manager as new. */
const FIELDS: [keyof ChangePasswordValues, string, ReactNode, string][] = [
  ['current', 'Current Password', <LockOutlined key="c" />, 'current-password'],
  ['password', 'New Password', <LockResetOutlined key="p" />, 'new-password'],
  ['confirm', 'Confirm New Password', <LockOutlined key="f" />, 'new-password'],
];

export function ChangePasswordScreen() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const form = useForm<ChangePasswordValues>({ defaultValues: { current: '', password: '', confirm: '' } });
  const change = useMutation({
    mutationFn: async (v: ChangePasswordValues) => {
      const result = await auth.changePassword(v.current, v.password, v.confirm);
      if (!result.success && !result.requiresLogin)
        throw new ApiError(result.message, null, result.fieldErrors);
      return result;
    },
  });
  const server = useServerForm(
    form,
    (v) =>
      // Both endings replace the home beneath, which may close this page first; the message still
      // shows, so it is not a callback of this screen's.
      change.mutateAsync(v).then((result) => {
        snack.show(result.message, { color: result.success ? SnackColors.success : SnackColors.error });
        nav.popUntilFirst();
      }),
    { serverFields: SERVER_FIELDS },
  );
  const busy = server.submitting;

  // The screen cannot be left while the change is on its way.
  usePopGuard(!busy, () => undefined);

  const { control } = form;
  return (
    <PageScaffold title="Change Password">
      <FormFrame server={server} sx={{ p: 3, maxWidth: 480, mx: 'auto' }}>
        <FormHeading
          title="Update Your Password"
          line="Changing your password will sign out all active sessions for security."
        />
        <FormBanner server={server} sx={{ mb: 2 }} />
        {FIELDS.map(([name, label, icon, autoComplete]) => (
          <FormPasswordField
            key={name}
            control={control}
            name={name}
            rules={ruleOf(validateChangePassword, name)}
            label={label}
            autoComplete={autoComplete}
            icon={icon}
            disabled={busy}
            openEyeWhileHidden
          />
        ))}
        <PrimaryButton label="Update Password" busy={busy} onPressed={() => void server.submit()} />
      </FormFrame>
    </PageScaffold>
  );
}
