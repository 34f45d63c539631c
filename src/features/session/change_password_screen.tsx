import { Box } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import { useMutation } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { ApiError } from '../../api/api_error';
import { AppColors } from '../../theme/app_theme';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { ruleOf, useServerForm } from '../../ui/use_server_form';
import { PrimaryButton } from '../../components/primary_button';
import { FormPasswordField } from '../../components/password_field';
import { TintedPanel } from '../../components/tinted_panel';
import { useAuthOnce } from './auth_context';
import { FormHeading } from './form_heading';
import { validateChangePassword, type ChangePasswordValues } from './password_form_rules';

/** Server field errors shown under their fields; any other shows only in the banner. */
const SERVER_FIELDS = { current_password: 'current', password: 'password' } as const;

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
      <Box
        component="form"
        ref={server.formRef}
        noValidate
        onSubmit={(e) => (e.preventDefault(), void server.submit())}
        sx={{ p: 3, maxWidth: 480, mx: 'auto' }}
      >
        <FormHeading
          title="Update Your Password"
          line="Changing your password will sign out all active sessions for security."
        />
        {server.banner !== null ? (
          <TintedPanel
            ref={server.bannerRef}
            banner
            role="alert"
            color={AppColors.error}
            message={server.banner}
            sx={{ mb: 2 }}
          />
        ) : null}
        <FormPasswordField
          control={control}
          name="current"
          rules={ruleOf(validateChangePassword, 'current')}
          label="Current Password"
          autoComplete="current-password"
          icon={<LockOutlined />}
          disabled={busy}
          openEyeWhileHidden
        />
        <FormPasswordField
          control={control}
          name="password"
          rules={ruleOf(validateChangePassword, 'password')}
          label="New Password"
          icon={<LockResetOutlined />}
          disabled={busy}
          openEyeWhileHidden
        />
        <FormPasswordField
          control={control}
          name="confirm"
          rules={ruleOf(validateChangePassword, 'confirm')}
          label="Confirm New Password"
          icon={<LockOutlined />}
          disabled={busy}
          openEyeWhileHidden
        />
        <PrimaryButton label="Update Password" busy={busy} onPressed={() => void server.submit()} />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </PageScaffold>
  );
}
