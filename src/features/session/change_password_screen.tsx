import { Box } from '@mui/material';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockResetOutlined from '@mui/icons-material/LockResetOutlined';
import { useState, type FormEvent } from 'react';
import { AppColors } from '../../theme/app_theme';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../components/primary_button';
import { fieldError, type FieldErrors } from './account_results';
import { useAuthOnce } from './auth_context';
import { PasswordField, PasswordPair } from '../../components/password_field';
import { TintedPanel } from '../../components/tinted_panel';
import { FormHeading } from './form_heading';
import {
  ChangePasswordMessages as M,
  validateConfirmation,
  validateNewPassword,
} from './password_form_rules';

interface Errors {
  current: string | null;
  password: string | null;
  confirm: string | null;
}

/** The rules of the three fields, on the texts as typed. */
export function validateChangePassword(current: string, password: string, confirm: string): Errors {
  let passwordError = validateNewPassword(password, M.password);
  if (passwordError === null && password === current) passwordError = M.sameAsCurrent;
  return {
    current: current === '' ? M.current : null,
    password: passwordError,
    confirm: validateConfirmation(confirm, password, M.confirm),
  };
}

export function ChangePasswordScreen() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Partial<Errors>>({});
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});

  // The screen cannot be left while the change is on its way.
  usePopGuard(!busy, () => undefined);

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    if (busy) return;
    const next = validateChangePassword(current, password, confirm);
    setErrors(next);
    if (next.current || next.password || next.confirm) return;
    setBusy(true);
    setErrorMessage(null);
    setFieldErrors({});
    const result = await auth.changePassword(current, password, confirm);
    // Both endings replace the home beneath, which may close this page first; the message still shows.
    if (result.success || result.requiresLogin) {
      snack.show(result.message, { color: result.success ? SnackColors.success : SnackColors.error });
      nav.popUntilFirst();
      return;
    }
    if (!mounted()) return;
    setBusy(false);
    setErrorMessage(result.message);
    setFieldErrors(result.fieldErrors);
  };

  return (
    <PageScaffold title="Change Password">
      <Box component="form" noValidate onSubmit={submit} sx={{ p: 3, maxWidth: 480, mx: 'auto' }}>
        <FormHeading
          title="Update Your Password"
          line="Changing your password will sign out all active sessions for security."
        />
        {errorMessage ? (
          <TintedPanel banner role="alert" color={AppColors.error} message={errorMessage} sx={{ mb: 2 }} />
        ) : null}
        <PasswordField
          label="Current Password"
          autoComplete="current-password"
          value={current}
          onChange={setCurrent}
          icon={<LockOutlined />}
          error={errors.current ?? fieldError(fieldErrors, 'current_password')}
          disabled={busy}
          openEyeWhileHidden
        />
        <PasswordPair
          password={{
            label: 'New Password',
            value: password,
            onChange: setPassword,
            icon: <LockResetOutlined />,
            error: errors.password ?? fieldError(fieldErrors, 'password'),
          }}
          confirmation={{
            label: 'Confirm New Password',
            value: confirm,
            onChange: setConfirm,
            icon: <LockOutlined />,
            error: errors.confirm,
          }}
          disabled={busy}
          openEyeWhileHidden
        />
        <PrimaryButton label="Update Password" busy={busy} onPressed={() => void submit()} />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </PageScaffold>
  );
}
