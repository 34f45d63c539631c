import { Box } from '@mui/material';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import { useState, type FormEvent } from 'react';
import { AppColors } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../components/primary_button';
import { FormTextField } from '../../components/form_text_field';
import { PasswordPair } from '../../components/password_field';
import { TintedPanel } from '../../components/tinted_panel';
import { FormHeading } from './form_heading';
import {
  validateConfirmation,
  validateEmail,
  validateNewPassword,
  validateToken,
  type ConfirmMessages,
  type PasswordMessages,
} from './password_form_rules';

export interface TokenPasswordValues {
  /** Trimmed. */
  token: string;
  /** Trimmed. */
  email: string;
  /** Both exactly as typed. */
  password: string;
  confirmation: string;
}

export interface TokenPasswordFormProps {
  title: string;
  heading: string;
  line: string;
  tokenLabel: string;
  passwordLabel: string;
  buttonLabel: string;
  messages: { token: string; password: PasswordMessages; confirm: ConfirmMessages };
  initialToken?: string;
  initialEmail?: string;
  /** Sends the form; gives the failure text to show, or null when the screen has moved on. */
  submit: (values: TokenPasswordValues) => Promise<string | null>;
}

interface Errors {
  token: string | null;
  email: string | null;
  password: string | null;
  confirm: string | null;
}

/** Token, e-mail and a new password twice: the reset and the set-up forms. */
export function TokenPasswordForm(props: TokenPasswordFormProps) {
  const mounted = useIsMounted();
  const [token, setToken] = useState(props.initialToken ?? '');
  const [email, setEmail] = useState(props.initialEmail ?? '');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<Partial<Errors>>({});
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const m = props.messages;

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    if (busy) return;
    const next: Errors = {
      token: validateToken(token, m.token),
      email: validateEmail(email),
      password: validateNewPassword(password, m.password),
      confirm: validateConfirmation(confirm, password, m.confirm),
    };
    setErrors(next);
    if (Object.values(next).some((message) => message !== null)) return;
    setBusy(true);
    setErrorMessage(null);
    const failure = await props.submit({
      token: token.trim(),
      email: email.trim(),
      password,
      confirmation: confirm,
    });
    if (!mounted()) return;
    setBusy(false);
    setErrorMessage(failure);
  };

  return (
    <PageScaffold title={props.title}>
      <Box component="form" noValidate onSubmit={submit} sx={{ p: 3, maxWidth: 480, mx: 'auto' }}>
        <FormHeading title={props.heading} line={props.line} />
        <FormTextField
          label={props.tokenLabel}
          value={token}
          onChange={setToken}
          icon={<KeyOutlined />}
          error={errors.token}
        />
        <FormTextField
          label="Email Address"
          type="email"
          autoComplete="email"
          value={email}
          onChange={setEmail}
          icon={<MailOutlined />}
          error={errors.email}
        />
        <PasswordPair
          password={{
            label: props.passwordLabel,
            value: password,
            onChange: setPassword,
            icon: <LockOutlined />,
            error: errors.password,
          }}
          confirmation={{
            label: 'Confirm Password',
            value: confirm,
            onChange: setConfirm,
            icon: <LockOutlined />,
            error: errors.confirm,
          }}
        />
        {errorMessage ? (
          <TintedPanel banner role="alert" color={AppColors.error} message={errorMessage} sx={{ mb: 2 }} />
        ) : null}
        <PrimaryButton label={props.buttonLabel} busy={busy} onPressed={() => void submit()} />
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
    </PageScaffold>
  );
}
