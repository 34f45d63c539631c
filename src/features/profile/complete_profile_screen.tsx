import { Box, Button, IconButton, Link, Tooltip, Typography } from '@mui/material';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import LogoutOutlined from '@mui/icons-material/LogoutOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import { useCallback, useEffect, useState } from 'react';
import { textForm } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { usePickers } from '../../ui/pickers';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../components/primary_button';
import { fieldError, withoutField, type FieldErrors } from '../../api/api_error';
import { useAuthOnce } from '../session';
import { TintedPanel } from '../../components/tinted_panel';
import { pickDateOfBirth, useCheckedPhoto } from './profile_pickers';
import { knownPlayerRole, validateDateOfBirth } from './profile_form';
import { DateOfBirthField, PhotoCircle, PlayerRoleField } from './profile_fields';
import { LoadingView } from '../../components/loading_view';
import { LoadErrorView } from '../../components/load_error_view';

const PHOTO_REQUIRED = 'Please upload a profile photo (JPEG, PNG, JPG, or WEBP, max 5 MB).';

export function CompleteProfileScreen() {
  const auth = useAuthOnce();
  const nav = useNavigator();
  const snack = useSnackBar();
  const pickers = usePickers();
  const mounted = useIsMounted();
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [playerRole, setPlayerRole] = useState<string | null>(null);
  const [hasServerPhoto, setHasServerPhoto] = useState(false);
  const [name, setName] = useState<string | null>(null);
  const [email, setEmail] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [submitMessage, setSubmitMessage] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>({});
  const { photo, photoError, setPhotoError, choose } = useCheckedPhoto(submitting, () =>
    setFieldErrors((f) => withoutField(f, 'profile_image')),
  );
  const [ruleErrors, setRuleErrors] = useState<{ dob: string | null; role: string | null }>({
    dob: null,
    role: null,
  });

  usePopGuard(!submitting, () => undefined);

  const leave = useCallback(
    (message: string, color: string) => {
      snack.show(message, { color });
      nav.popUntilFirst();
    },
    [snack, nav],
  );

  const loadCompletionStatus = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    setSubmitMessage(null);
    const result = await auth.fetchProfileCompletionStatus();
    // An ended onboarding session replaces this screen; its message still belongs on screen.
    if (result.sessionExpired) {
      return leave(
        result.message ?? 'Your onboarding session has expired. Please log in again.',
        SnackColors.error,
      );
    }
    if (result.profileComplete) {
      return leave(
        result.message ?? 'Your profile is already complete. Please log in to continue.',
        SnackColors.success,
      );
    }
    if (!mounted()) return;
    setLoading(false);
    if (!result.success) {
      setLoadError(result.message ?? 'Unable to load profile completion status.');
      return;
    }
    const user = result.user ?? {};
    setName(textForm(user.name));
    setEmail(textForm(user.email));
    const dob = textForm(user.date_of_birth) ?? '';
    if (dob !== '') setDateOfBirth(dob);
    const role = knownPlayerRole(textForm(user.player_role));
    if (role) setPlayerRole(role);
    const image = user.profile_image;
    setHasServerPhoto(typeof image === 'string' && image !== '');
  }, [auth, leave, mounted]);

  useEffect(() => {
    void loadCompletionStatus();
  }, [loadCompletionStatus]);

  const selectImage = choose;

  const chooseDateOfBirth = async () => {
    if (submitting) return;
    const picked = await pickDateOfBirth(pickers, dateOfBirth);
    if (!picked || !mounted()) return;
    setDateOfBirth(picked);
    setRuleErrors((r) => ({ ...r, dob: null }));
    setFieldErrors((f) => withoutField(f, 'date_of_birth'));
  };

  const submit = async () => {
    if (submitting) return;
    const rules = {
      dob: validateDateOfBirth(dateOfBirth, { required: true }),
      role: playerRole ? null : 'Please select your player role',
    };
    setRuleErrors(rules);
    const hasPhoto = photo !== null || hasServerPhoto;
    if (!hasPhoto) setPhotoError(PHOTO_REQUIRED);
    if (rules.dob || rules.role || !hasPhoto) return;
    setSubmitting(true);
    setSubmitMessage(null);
    setPhotoError(null);
    setFieldErrors({});
    const result = await auth.completeProfile(dateOfBirth.trim(), playerRole!, photo);
    if (result.sessionExpired) return leave(result.message, SnackColors.error);
    if (result.success && result.profileComplete) return leave(result.message, SnackColors.success);
    if (!mounted()) return;
    setSubmitting(false);
    setSubmitMessage(result.message);
    if (!result.success) {
      setFieldErrors(result.fieldErrors);
      const photoProblem = fieldError(result.fieldErrors, 'profile_image');
      if (photoProblem) setPhotoError(photoProblem);
    }
  };

  const returnToLogin = async () => {
    if (loading || submitting) return;
    await auth.clearOnboardingSession();
    nav.popUntilFirst();
  };

  const returnAction = (
    <Tooltip title="Return to Login">
      <span>
        <IconButton
          aria-label="Return to Login"
          disabled={loading || submitting}
          onClick={() => void returnToLogin()}
        >
          <LogoutOutlined />
        </IconButton>
      </span>
    </Tooltip>
  );

  let body;
  if (loading) {
    body = <LoadingView label="Checking profile status" message="Checking profile status..." />;
  } else if (loadError) {
    body = (
      <LoadErrorView message={loadError} onRetry={() => void loadCompletionStatus()}>
        <Link
          component="button"
          type="button"
          onClick={() => void returnToLogin()}
          sx={{ color: AppColors.muted }}
        >
          Return to Login
        </Link>
      </LoadErrorView>
    );
  } else {
    body = (
      <Box sx={{ p: 3, maxWidth: 520, mx: 'auto' }}>
        <Typography component="h2" variant="sectionTitle" sx={{ fontSize: 24, mb: 1 }}>
          {name ? `Welcome, ${name}` : 'Finish Setting Up Your Profile'}
        </Typography>
        <Typography variant="bodyMuted" sx={{ mb: 3 }}>
          {email
            ? `Complete the required details for ${email} to finish onboarding.`
            : 'Provide your date of birth, cricket role, and profile photo to finish onboarding.'}
        </Typography>
        {submitMessage ? (
          <TintedPanel banner role="alert" color={AppColors.error} message={submitMessage} sx={{ mb: 2 }} />
        ) : null}
        <Box sx={{ textAlign: 'center', mb: 3 }}>
          <PhotoCircle
            size={112}
            error={!!photoError}
            disabled={submitting}
            onPick={() => void selectImage()}
          >
            {photo ? (
              <img src={photo.previewUrl} alt="Selected profile" />
            ) : hasServerPhoto ? (
              <VerifiedUserOutlined sx={{ color: AppColors.success }} />
            ) : (
              <AddAPhotoOutlined />
            )}
          </PhotoCircle>
          <Button variant="outlined" disabled={submitting} onClick={() => void selectImage()} sx={{ mt: 2 }}>
            {photo ? 'Change Profile Photo' : 'Upload Profile Photo'}
          </Button>
          <Typography variant="caption" sx={{ mt: 1 }}>
            JPEG, PNG, JPG, or WEBP (max 5 MB)
          </Typography>
          {photoError ? (
            <Typography variant="caption" sx={{ color: AppColors.errorText, mt: 0.5 }}>
              {photoError}
            </Typography>
          ) : null}
        </Box>
        <DateOfBirthField
          value={dateOfBirth}
          error={ruleErrors.dob ?? fieldError(fieldErrors, 'date_of_birth')}
          disabled={submitting}
          onPick={() => void chooseDateOfBirth()}
        />
        <PlayerRoleField
          value={playerRole}
          onChange={(role) => {
            setPlayerRole(role);
            setRuleErrors((r) => ({ ...r, role: null }));
            setFieldErrors((f) => withoutField(f, 'player_role'));
          }}
          error={ruleErrors.role ?? fieldError(fieldErrors, 'player_role')}
          disabled={submitting}
        />
        <PrimaryButton label="Complete Profile" busy={submitting} onPressed={() => void submit()} />
      </Box>
    );
  }

  return (
    <PageScaffold title="Complete Your Profile" showBack={false} actions={returnAction}>
      {body}
    </PageScaffold>
  );
}
