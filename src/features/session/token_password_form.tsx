/*
 * Builds one form out of a token, an e-mail and a password typed twice, while the caller supplies
 * the texts, the messages and the send operation. Each field takes its rule from one shared
 * validation function. The button submits through useServerForm, which runs a mutation around the
 * caller's send; the banner and the button's busy state read that same server form object.
 */
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import { useMutation } from '@tanstack/react-query';
import { useForm } from 'react-hook-form';
import { ServerStateScope } from '../../api/server_state';
import { PageScaffold } from '../../ui/page_scaffold';
import { ruleOf, useServerForm } from '../../ui/use_server_form';
import { PrimaryButton } from '../../components/primary_button';
import { FormTextField } from '../../components/form_text_field';
import { FormPasswordField } from '../../components/password_field';
import { FormHeading } from './form_heading';
import {
  validateTokenPassword,
  type TokenPasswordMessages,
  type TokenPasswordValues,
} from './password_form_rules';
import { FormFrame, FormBanner } from '../../components/form_frame';

export type { TokenPasswordValues };

export interface TokenPasswordFormProps {
  title: string;
  heading: string;
  line: string;
  tokenLabel: string;
  passwordLabel: string;
  buttonLabel: string;
  messages: TokenPasswordMessages;
  initialToken?: string;
  initialEmail?: string;
  /**
   * Sends the form: the token and the e-mail trimmed, the passwords as typed. Throws with the text
   * the banner shows when it fails.
   */
  send: (values: TokenPasswordValues) => Promise<void>;
}

/** Token, e-mail and a new password twice: the reset and the set-up forms (signed out). */
export function TokenPasswordForm(props: TokenPasswordFormProps) {
  // The fields are a separate component because a context reaches only the descendants of its
  // provider: hooks called here would look above the scope and not inside it.
  return (
    <ServerStateScope>
      <TokenPasswordFields {...props} />
    </ServerStateScope>
  );
}

function TokenPasswordFields(props: TokenPasswordFormProps) {
  // react-hook-form takes its default values from the first render, so a token or e-mail that
  // changes in the props later does not overwrite the fields. Missing ones become empty strings,
  // which keeps the inputs controlled from the start.
  const form = useForm<TokenPasswordValues>({
    defaultValues: {
      token: props.initialToken ?? '',
      email: props.initialEmail ?? '',
      password: '',
      confirm: '',
    },
  });
  const send = useMutation({ mutationFn: props.send });
  // Only the copy that is sent gets trimmed: a token pasted as " abc " goes out as "abc" while the
  // field keeps its spaces. mutateAsync, unlike mutate, returns a promise that rejects when send
  // throws, so the failure can reach useServerForm.
  const server = useServerForm(form, (v) =>
    send.mutateAsync({ ...v, token: v.token.trim(), email: v.email.trim() }),
  );
  // The check takes all four values together, which lets one function judge the confirmation
  // against the password.
  const check = (v: TokenPasswordValues) => validateTokenPassword(v, props.messages);
  const { control } = form;

  return (
    <PageScaffold title={props.title}>
      <FormFrame server={server} sx={{ p: 3, maxWidth: 480, mx: 'auto' }}>
        <FormHeading title={props.heading} line={props.line} />
        <FormTextField
          control={control}
          name="token"
          rules={ruleOf(check, 'token')}
          label={props.tokenLabel}
          icon={<KeyOutlined />}
          sx={{ mb: 2 }}
        />
        <FormTextField
          control={control}
          name="email"
          rules={ruleOf(check, 'email')}
          label="Email Address"
          type="email"
          autoComplete="email"
          icon={<MailOutlined />}
          sx={{ mb: 2 }}
        />
        <FormPasswordField
          control={control}
          name="password"
          rules={ruleOf(check, 'password')}
          label={props.passwordLabel}
          icon={<LockOutlined />}
        />
        <FormPasswordField
          control={control}
          name="confirm"
          rules={ruleOf(check, 'confirm')}
          label="Confirm Password"
          icon={<LockOutlined />}
        />
        <FormBanner server={server} sx={{ mb: 2 }} />
        <PrimaryButton
          label={props.buttonLabel}
          busy={server.submitting}
          onPressed={() => void server.submit()}
        />
      </FormFrame>
    </PageScaffold>
  );
}
