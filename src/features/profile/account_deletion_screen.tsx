/*
 * Takes a user through a permanent account deletion, from a status check to the return to sign-in.
 * The screen loads the deletion status first and then shows one body: a loading view, an error
 * with retry, the completed card, the active request card or the form. The form's values are
 * checked by validateDeletion, and its send callback runs the mutation owned by the screen, whose
 * success swaps the form for the completed card. The retention note comes out of the status reply,
 * so that reply has to be there before the form or the completed card can show.
 */
import { Box, TextField, Typography } from '@mui/material';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useForm, type Control } from 'react-hook-form';
import type { JsonObject } from '../../core/json';
import { userMessage } from '../../core/errors';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { ruleOf, useServerForm } from '../../ui/use_server_form';
import { useBoundField } from '../../components/bound_field';
import { FormSwitch } from '../../components/form_text_field';
import { FormPasswordField } from '../../components/password_field';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { PrimaryButton } from '../../components/primary_button';
import { useAuthOnce } from '../session';
import {
  readDeletionStatus,
  REASON_LIMIT,
  textAt,
  validateDeletion,
  type DeletionValues,
} from './account_deletion_logic';
import { profileQueries } from './profile_queries';
import { FormFrame } from '../../components/form_frame';

/**
 * DeletionForm uses the text of a line as its React key too, so two identical lines would clash.
 */
const POINTS = [
  '• Your personal profile, contact details, address, emergency contact, and profile photo will be anonymized or removed.',
  '• All active mobile/web sessions and push notification tokens will be revoked immediately.',
  '• You will no longer be able to sign in with this account.',
];

/**
 * The reply to the deletion is read with textAt, so a missing or blank value falls back: a
 * reference of "  " becomes null and the card prints "Request Reference: Completed". The note
 * prefers the one in the deletion reply and uses the retentionNote from the status reply when that
 * is absent.
 */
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

/**
 * Accepts null because the status can report an active request without usable details. textAt
 * returns null for a null map, so the card then reads "Reference: N/A" and "Status: pending".
 */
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

/** Three lines, at most 500 characters, with the counter under it. */
function ReasonField({ control }: { control: Control<DeletionValues> }) {
  // The limit is applied twice: maxLength stops typing in the browser, and the slice in onChange
  // cuts whatever text still arrives longer. A change event carrying 620 characters stores the
  // first 500, and the counter reads 500/500. The counter measures the stored value, so it cannot
  // pass the limit by way of this field.
  const bound = useBoundField({ control, name: 'reason' });
  return (
    <TextField
      label="Reason for leaving (Optional)"
      data-key="account_deletion_reason_field"
      multiline
      rows={3}
      value={bound.value}
      onChange={(e) => bound.onChange(e.target.value.slice(0, REASON_LIMIT))}
      onBlur={bound.onBlur}
      helperText={`${bound.value.length}/${REASON_LIMIT}`}
      slotProps={{
        htmlInput: { maxLength: REASON_LIMIT },
        formHelperText: { sx: { textAlign: 'right' } },
      }}
      sx={{ mb: 2 }}
    />
  );
}

/** The warning, the password and reason, and the acknowledgement; sends the deletion request. */
function DeletionForm({
  retentionNote,
  send,
  sending,
}: {
  retentionNote: string;
  /**
   * Has to reject when the request fails. The screen passes mutateAsync for that reason: plain
   * mutate returns nothing to wait for and would hide the failure from useServerForm.
   */
  send: (values: DeletionValues) => Promise<unknown>;
  /**
   * Joined with server.submitting for the button's busy state, so the button stays busy as long as
   * either the form or the mutation is still at work.
   */
  sending: boolean;
}) {
  const form = useForm<DeletionValues>({ defaultValues: { password: '', reason: '', acknowledged: false } });
  const server = useServerForm(form, send);
  const { control } = form;
  // FormSwitch is a checkbox here and its error is printed by the shared alert below. With an
  // empty password and an unticked box this stays undefined, because validateDeletion reports the
  // password alone; once a password is typed, the unticked box produces its message here.
  const acknowledgement = form.formState.errors.acknowledged?.message;
  // The unticked box and a refused request say so in one place, above the button.
  const message = acknowledgement ?? server.banner;

  // The password error belongs to its own field, while the alert above the button carries message.
  // The alert takes server.bannerRef and a tabIndex of -1, which lets code move focus to it
  // without adding a stop to the tab order.
  return (
    <FormFrame server={server}>
      <Box sx={{ ...AppDecorations.card({ borderColor: AppColors.error }), p: 2.5, mb: 3 }}>
        <Typography component="h2" variant="cardTitle" sx={{ color: AppColors.errorText, mb: 1 }}>
          Permanent Account Deletion
        </Typography>
        {POINTS.map((line) => (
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
        <FormPasswordField
          control={control}
          name="password"
          rules={ruleOf(validateDeletion, 'password')}
          label="Current Password (Required)"
          autoComplete="current-password"
          icon={<LockOutlined />}
        />
      </Box>
      <ReasonField control={control} />
      <FormSwitch
        control={control}
        name="acknowledged"
        rules={ruleOf(validateDeletion, 'acknowledged')}
        look="checkbox"
        dataKey="account_deletion_confirm_checkbox"
        label="I understand that deleting my account is permanent and irreversible, and that required financial/audit records are retained."
        sx={{ alignItems: 'flex-start', mb: 2, '& .MuiCheckbox-root': { pt: 0.5 } }}
      />
      {message ? (
        <Typography
          ref={server.bannerRef}
          tabIndex={-1}
          role="alert"
          sx={{ color: AppColors.errorSoft, mb: 2 }}
        >
          {message}
        </Typography>
      ) : null}
      <Box data-key="account_deletion_submit_button">
        <PrimaryButton
          label="Permanently Delete My Account"
          busy={server.submitting || sending}
          onPressed={() => void server.submit()}
        />
      </Box>
    </FormFrame>
  );
}

export function AccountDeletionScreen() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const status = useQuery(profileQueries.deletionStatus(auth));
  const deletion = useMutation({
    // The first argument is the literal true rather than v.acknowledged: the rule on the checkbox
    // demands the tick before the values are sent. Password and reason go on as the form holds
    // them, with no trimming here.
    mutationFn: (v: DeletionValues) => auth.requestAccountDeletion(true, v.password, v.reason),
  });
  const signOut = useMutation({ mutationFn: () => auth.completeDeletedAccountSignOut() });
  // onSettled runs after success and after failure alike, so a sign-out call that fails still
  // brings the user back to the first page instead of leaving them on the completed card.
  const returnToSignIn = () => signOut.mutate(undefined, { onSettled: () => nav.popUntilFirst() });

  let body;
  // Tested before the other states, so a retry from the error view shows the loading view again
  // while it runs. It also means the branches below decide on a status that has finished loading,
  // not on one about to be replaced.
  if (status.isFetching || status.isPending) {
    body = <LoadingView label="Loading account status" />;
  } else if (status.isError) {
    body = <LoadErrorView message={userMessage(status.error)} onRetry={() => void status.refetch()} />;
  } else if (deletion.isSuccess) {
    // This branch has to come before the look at hasActiveRequest. The status in hand was loaded
    // before the deletion and still says that no request is active, so the other order would put
    // the form back on screen after a successful deletion.
    body = (
      <DeletionCompletedCard
        request={deletion.data}
        retentionNote={readDeletionStatus(status.data).retentionNote}
        onReturn={returnToSignIn}
      />
    );
  } else {
    // hasActiveRequest is true only for a JSON true; a "true" string or a 1 leads to the form.
    // latestRequest is null when the reply holds no object there.
    const { hasActiveRequest, retentionNote, latestRequest } = readDeletionStatus(status.data);
    body = hasActiveRequest ? (
      // An active request without details still shows as one, rather than a form that cannot send.
      <ActiveRequestCard request={latestRequest} />
    ) : (
      <DeletionForm
        retentionNote={retentionNote}
        send={(v) => deletion.mutateAsync(v)}
        sending={deletion.isPending}
      />
    );
  }

  return (
    <PageScaffold title="Delete Account">
      <Box sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>{body}</Box>
    </PageScaffold>
  );
}
