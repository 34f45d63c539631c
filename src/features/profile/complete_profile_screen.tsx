/*
 * Collects the date of birth, player role and photo that a new account still lacks, then sends the
 * user to sign in. CompleteProfile asks the server for the completion status and either leaves at
 * once, shows an error, or passes the known details to CompleteProfileForm. The form is mounted
 * only after a successful status, so its default values are already there. A finished or expired
 * onboarding ends the same way on both paths: a message in the snack bar, then back to the first
 * page.
 */
import { Box, Button, IconButton, Link, Tooltip, Typography } from '@mui/material';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { useForm } from 'react-hook-form';
import { ApiError } from '../../api/api_error';
import { ServerStateScope } from '../../api/server_state';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { ruleOf, useServerForm } from '../../ui/use_server_form';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { PrimaryButton } from '../../components/primary_button';
import { useAuthOnce } from '../session';
import {
  COMPLETE_PROFILE_FIELDS,
  knownProfile,
  validateCompletion,
  type CompleteProfileValues,
  type KnownProfile,
} from './complete_profile_logic';
import { DateOfBirthField, PhotoCircle, PhotoMessage, PlayerRoleField } from './profile_fields';
import { usePhotoField } from './profile_pickers';
import { profileQueries } from './profile_queries';
import { FormFrame, FormBanner } from '../../components/form_frame';

/** The onboarding screen: shown by the session gate while signed out, so it holds its own cache. */
export function CompleteProfileScreen() {
  return (
    <ServerStateScope>
      <CompleteProfile />
    </ServerStateScope>
  );
}

/** The end of onboarding, whatever it is: the session ends and the sign-in screen shows. */
function useReturnToLogin() {
  // Pops only after clearOnboardingSession succeeds; if clearing fails, the user stays on this
  // screen and can press again.
  const auth = useAuthOnce();
  const nav = useNavigator();
  const leave = useMutation({ mutationFn: () => auth.clearOnboardingSession() });
  return () => leave.mutate(undefined, { onSuccess: () => nav.popUntilFirst() });
}

/**
 * The frame shared by the loading, error and form states, so the way back to login sits in the
 * same place in each. The span around the button is there because a disabled button fires no
 * pointer events, and the Tooltip needs an element that does.
 */
function CompletePage({ busy, children }: { busy: boolean; children: ReactNode }) {
  const returnToLogin = useReturnToLogin();
  const action = (
    <Tooltip title="Return to Login">
      <span>
        <IconButton aria-label="Return to Login" disabled={busy} onClick={returnToLogin}>
          <LogoutOutlined />
        </IconButton>
      </span>
    </Tooltip>
  );
  // There is no ordinary back arrow: leaving through the action also clears the onboarding
  // session, which a plain back step would not do.
  return (
    <PageScaffold title="Complete Your Profile" showBack={false} actions={action}>
      {children}
    </PageScaffold>
  );
}

function CompleteProfile() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const returnToLogin = useReturnToLogin();
  const status = useQuery(profileQueries.completionStatus(auth));
  // Hidden during a fetch, so a reply from an earlier attempt cannot trigger the effect or show
  // the form while a retry is running.
  const result = status.isFetching ? undefined : status.data;
  // True when the reply leaves nothing to fill in. It keeps the loading view up below until the
  // navigation in the effect has taken place, so the form does not flash by.
  const leaving = result !== undefined && (result.sessionExpired || result.profileComplete);

  // An ended onboarding session replaces this screen; its message still belongs on screen.
  useEffect(() => {
    // Expiry is tested first, so a reply with both flags set gets the error message and not the
    // success one. Showing a message and navigating are side effects, which is why they sit in an
    // effect and not in the render.
    if (result?.sessionExpired) {
      snack.show(result.message ?? 'Your onboarding session has expired. Please log in again.', {
        color: SnackColors.error,
      });
      nav.popUntilFirst();
    } else if (result?.profileComplete) {
      snack.show(result.message ?? 'Your profile is already complete. Please log in to continue.', {
        color: SnackColors.success,
      });
      nav.popUntilFirst();
    }
  }, [result, snack, nav]);

  // The last condition covers a query that is neither fetching nor failed but has no data yet,
  // such as one paused while offline. Without it that state would fall through to the error view
  // with no error to describe.
  if (status.isFetching || leaving || (result === undefined && !status.isError)) {
    return (
      <CompletePage busy>
        <LoadingView label="Checking profile status" message="Checking profile status..." />
      </CompletePage>
    );
  }
  // Two failures meet here. With a result, the server answered but without success, so its own
  // message is used if it has one; without a result the request itself failed and userMessage
  // words the error.
  if (result === undefined || !result.success) {
    const message = result
      ? (result.message ?? 'Unable to load profile completion status.')
      : userMessage(status.error);
    return (
      <CompletePage busy={false}>
        <LoadErrorView message={message} onRetry={() => void status.refetch()}>
          <Link component="button" type="button" onClick={returnToLogin} sx={{ color: AppColors.muted }}>
            Return to Login
          </Link>
        </LoadErrorView>
      </CompletePage>
    );
  }
  // react-hook-form takes defaultValues on its first render, so the known details have to be
  // complete at this point. Changing known later would not refill the fields.
  return <CompleteProfileForm known={knownProfile(result.user)} />;
}

function CompleteProfileForm({ known }: { known: KnownProfile }) {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const form = useForm<CompleteProfileValues>({ defaultValues: known.values });
  const complete = useMutation({
    mutationFn: async (v: CompleteProfileValues) => {
      // The role is asserted as present because the playerRole rule refuses an empty one before
      // this runs. The photo may still be null, which the rule allows when the server already
      // holds one.
      const result = await auth.completeProfile(v.dateOfBirth.trim(), v.playerRole!, v.photo);
      // Expiry counts as a result and not as an error, since the form cannot be sent again after
      // it. A success returns only if the profile is now complete; the other outcomes throw, which
      // keeps the user on the form.
      if (result.sessionExpired || (result.success && result.profileComplete)) return result;
      // Saved but still short of something: the message alone says what.
      throw new ApiError(result.message, null, result.success ? {} : result.fieldErrors);
    },
  });
  // Field errors come back under the API's names, and COMPLETE_PROFILE_FIELDS maps them to the
  // form's: an error on date_of_birth belongs to dateOfBirth. A save that succeeded but left the
  // profile incomplete throws with no field errors, so just its message remains.
  const server = useServerForm(
    form,
    (v) =>
      complete.mutateAsync(v).then((result) => {
        // Either ending replaces this screen; the message still belongs on screen.
        snack.show(result.message, {
          color: result.sessionExpired ? SnackColors.error : SnackColors.success,
        });
        nav.popUntilFirst();
      }),
    { serverFields: COMPLETE_PROFILE_FIELDS },
  );
  const busy = server.submitting;
  // The handler does nothing on purpose: a back press during the save must not abandon a request
  // that may already have completed the profile.
  usePopGuard(!busy, () => undefined);

  // Binds hasServerPhoto, so the three fields share one validator. With a stored photo and none
  // picked, the photo rule passes; with neither, it returns PHOTO_REQUIRED.
  const check = (v: CompleteProfileValues) => validateCompletion(v, known.hasServerPhoto);
  // The photo has no text input, so this hook ties it to the form. Its name and inputRef go to the
  // PhotoCircle button, which stands in as the field's element.
  const photo = usePhotoField({ form, name: 'photo', rules: ruleOf(check, 'photo'), disabled: busy });
  const { control } = form;
  // Builds the change handler for one field. Changing the date clears the date's error and leaves
  // an error on the role in place.
  const clearing = (name: keyof CompleteProfileValues) => () => form.clearErrors(name);

  // The picture has three states: the new preview, a verified icon when the server holds a photo
  // that is not displayed here, and an add icon when there is none. The circle and the button
  // below it open the same chooser, and both are disabled while the save runs, as are the date and
  // role fields.
  return (
    <CompletePage busy={busy}>
      <FormFrame server={server} sx={{ p: 3, maxWidth: 520, mx: 'auto' }}>
        <Typography component="h2" variant="headline" sx={{ mb: 1 }}>
          {known.name ? `Welcome, ${known.name}` : 'Finish Setting Up Your Profile'}
        </Typography>
        <Typography variant="bodyMuted" sx={{ mb: 3 }}>
          {known.email
            ? `Complete the required details for ${known.email} to finish onboarding.`
            : 'Provide your date of birth, cricket role, and profile photo to finish onboarding.'}
        </Typography>
        <FormBanner server={server} sx={{ mb: 2 }} />
        <Box sx={{ textAlign: 'center', mb: 3 }}>
          <PhotoCircle
            size={112}
            error={photo.error !== null}
            disabled={busy}
            onPick={photo.choose}
            field={photo.name}
            buttonRef={photo.inputRef}
          >
            {photo.photo ? (
              <img src={photo.photo.previewUrl} alt="Selected profile" />
            ) : known.hasServerPhoto ? (
              <VerifiedUserOutlined sx={{ color: AppColors.success }} />
            ) : (
              <AddAPhotoOutlined />
            )}
          </PhotoCircle>
          <Button variant="outlined" disabled={busy} onClick={photo.choose} sx={{ mt: 2 }}>
            {photo.photo ? 'Change Profile Photo' : 'Upload Profile Photo'}
          </Button>
          <Typography variant="caption" sx={{ mt: 1 }}>
            JPEG, PNG, JPG, or WEBP (max 5 MB)
          </Typography>
          <PhotoMessage text={photo.error} />
        </Box>
        <DateOfBirthField
          control={control}
          name="dateOfBirth"
          rules={ruleOf(check, 'dateOfBirth')}
          onValueChange={clearing('dateOfBirth')}
          disabled={busy}
        />
        <PlayerRoleField
          control={control}
          name="playerRole"
          rules={ruleOf(check, 'playerRole')}
          onValueChange={clearing('playerRole')}
          disabled={busy}
        />
        <PrimaryButton label="Complete Profile" busy={busy} onPressed={() => void server.submit()} />
      </FormFrame>
    </CompletePage>
  );
}
