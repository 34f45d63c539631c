import { Box, Checkbox, FormControlLabel, TextField, Typography } from '@mui/material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useCallback, useEffect, useState } from 'react';
import { isObject, textForm, type JsonObject } from '../../core/json';
import { userMessage } from '../../core/errors';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../components/primary_button';
import { useAuthOnce } from '../session';
import { PasswordField } from '../../components/password_field';
import { LoadingView } from '../../components/loading_view';
import { LoadErrorView } from '../../components/load_error_view';

const DEFAULT_RETENTION_NOTE =
  'Personal profile and contact details are anonymized and all active sessions are revoked. Financial payment records, receipts, refunds, and statutory membership/event ledger records are preserved for accounting and legal compliance.';

/** Text of a reply key, or null when missing or blank. */
function textAt(map: JsonObject | null, key: string): string | null {
  const text = textForm(map?.[key])?.trim() ?? '';
  return text === '' ? null : text;
}

function DeletionCompletedCard({
  request,
  retentionNote,
  onReturn,
}: {
  request: JsonObject;
  retentionNote: string;
  onReturn: () => void;
}) {
  return (
    <Box sx={{ ...AppDecorations.card({ borderColor: AppColors.success }), p: 3, textAlign: 'center' }}>
      <CheckCircleOutlined sx={{ fontSize: 48, color: AppColors.success }} />
      <Typography component="h2" variant="cardTitle" sx={{ my: 1 }}>
        Account Deleted
      </Typography>
      <Typography sx={{ mb: 1 }}>
        {`Request Reference: ${textAt(request, 'request_reference') ?? 'Completed'}`}
      </Typography>
      <Typography variant="bodyMuted" sx={{ mb: 3 }}>
        {textAt(request, 'retention_policy_note') ?? retentionNote}
      </Typography>
      <Box data-key="account_deletion_return_login_button">
        <PrimaryButton label="Return to Sign In" onPressed={onReturn} />
      </Box>
    </Box>
  );
}

function ActiveRequestCard({ request }: { request: JsonObject | null }) {
  return (
    <Box sx={{ ...AppDecorations.card({ borderColor: AppColors.warning }), p: 3 }}>
      <Typography component="h2" variant="cardTitle" sx={{ color: AppColors.warning, mb: 1 }}>
        Active Deletion Request Found
      </Typography>
      <Typography>{`Reference: ${textAt(request, 'request_reference') ?? 'N/A'}`}</Typography>
      <Typography>{`Status: ${textAt(request, 'status') ?? 'pending'}`}</Typography>
    </Box>
  );
}

/** The warning, the password and reason, and the acknowledgement; sends the deletion request. */
function DeletionForm({
  retentionNote,
  submit,
  onDeleted,
}: {
  retentionNote: string;
  submit: (password: string, reason: string) => Promise<JsonObject>;
  onDeleted: (reply: JsonObject) => void;
}) {
  const mounted = useIsMounted();
  const [password, setPassword] = useState('');
  const [reason, setReason] = useState('');
  const [acknowledged, setAcknowledged] = useState(false);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState<string | null>(null);

  const submitDeletion = async () => {
    if (submitting) return;
    const rule = password === '' ? 'Please enter your current password to confirm.' : null;
    setPasswordError(rule);
    if (rule) return;
    if (!acknowledged) {
      setSubmitError('Please confirm that you understand account deletion is permanent.');
      return;
    }
    setSubmitting(true);
    setSubmitError(null);
    try {
      const reply = await submit(password, reason);
      if (!mounted()) return;
      setSubmitting(false);
      onDeleted(reply);
    } catch (e) {
      if (!mounted()) return;
      setSubmitting(false);
      setSubmitError(userMessage(e));
    }
  };

  return (
    <Box component="form" noValidate onSubmit={(e) => (e.preventDefault(), void submitDeletion())}>
      <Box sx={{ ...AppDecorations.card({ borderColor: AppColors.error }), p: 2.5, mb: 3 }}>
        <Typography component="h2" variant="cardTitle" sx={{ color: AppColors.errorText, mb: 1 }}>
          Permanent Account Deletion
        </Typography>
        {[
          '• Your personal profile, contact details, address, emergency contact, and profile photo will be anonymized or removed.',
          '• All active mobile/web sessions and push notification tokens will be revoked immediately.',
          '• You will no longer be able to sign in with this account.',
        ].map((line) => (
          <Typography key={line} sx={{ mb: 0.5 }}>
            {line}
          </Typography>
        ))}
        <Typography variant="controlLabel" sx={{ mt: 2, mb: 0.5 }}>
          Retained Records (Legal &amp; Financial Obligations)
        </Typography>
        <Typography variant="bodyMuted">{retentionNote}</Typography>
      </Box>
      <Box data-key="account_deletion_password_field">
        <PasswordField
          label="Current Password (Required)"
          autoComplete="current-password"
          value={password}
          onChange={setPassword}
          icon={<LockOutlined />}
          error={passwordError}
        />
      </Box>
      <TextField
        label="Reason for leaving (Optional)"
        data-key="account_deletion_reason_field"
        multiline
        rows={3}
        value={reason}
        onChange={(e) => setReason(e.target.value.slice(0, 500))}
        helperText={`${reason.length}/500`}
        slotProps={{ htmlInput: { maxLength: 500 }, formHelperText: { sx: { textAlign: 'right' } } }}
        sx={{ mb: 2 }}
      />
      <FormControlLabel
        data-key="account_deletion_confirm_checkbox"
        control={<Checkbox checked={acknowledged} onChange={(e) => setAcknowledged(e.target.checked)} />}
        label="I understand that deleting my account is permanent and irreversible, and that required financial/audit records are retained."
        sx={{ alignItems: 'flex-start', mb: 2, '& .MuiCheckbox-root': { pt: 0.5 } }}
      />
      {submitError ? (
        <Typography role="alert" sx={{ color: AppColors.errorSoft, mb: 2 }}>
          {submitError}
        </Typography>
      ) : null}
      <Box data-key="account_deletion_submit_button">
        <PrimaryButton
          label="Permanently Delete My Account"
          busy={submitting}
          onPressed={() => void submitDeletion()}
        />
      </Box>
    </Box>
  );
}

export function AccountDeletionScreen() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const mounted = useIsMounted();
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [hasActiveRequest, setHasActiveRequest] = useState(false);
  const [latestRequest, setLatestRequest] = useState<JsonObject | null>(null);
  const [retentionNote, setRetentionNote] = useState(DEFAULT_RETENTION_NOTE);
  const [completedRequest, setCompletedRequest] = useState<JsonObject | null>(null);

  const loadStatus = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    try {
      const status = await auth.fetchAccountDeletionStatus();
      if (!mounted()) return;
      setLoading(false);
      setHasActiveRequest(status.has_active_request === true);
      setLatestRequest(isObject(status.latest_request) ? status.latest_request : null);
      const note = textAt(status, 'retention_policy_note');
      if (note) setRetentionNote(note);
    } catch (e) {
      if (!mounted()) return;
      setLoading(false);
      setLoadError(userMessage(e));
    }
  }, [auth, mounted]);

  useEffect(() => {
    void loadStatus();
  }, [loadStatus]);

  const returnToSignIn = async () => {
    await auth.completeDeletedAccountSignOut();
    nav.popUntilFirst();
  };

  let body;
  if (loading) {
    body = <LoadingView label="Loading account status" />;
  } else if (loadError) {
    body = <LoadErrorView message={loadError} onRetry={() => void loadStatus()} />;
  } else if (completedRequest) {
    body = (
      <DeletionCompletedCard
        request={completedRequest}
        retentionNote={retentionNote}
        onReturn={() => void returnToSignIn()}
      />
    );
  } else if (hasActiveRequest) {
    // An active request without details still shows as one, rather than a form that cannot send.
    body = <ActiveRequestCard request={latestRequest} />;
  } else {
    body = (
      <DeletionForm
        retentionNote={retentionNote}
        submit={(password, reason) => auth.requestAccountDeletion(true, password, reason)}
        onDeleted={(reply) => {
          setCompletedRequest(reply);
          setHasActiveRequest(true);
        }}
      />
    );
  }

  return (
    <PageScaffold title="Delete Account">
      <Box sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>{body}</Box>
    </PageScaffold>
  );
}
