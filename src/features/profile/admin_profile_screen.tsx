/*
 * Lets a committee user edit their own name, e-mail, password and photo, switch to member mode or
 * sign out. Field values, the picked photo and the save come from useAdminProfileForm, while the
 * session supplies the role line, the stored photo and the committee card. The same screen serves
 * as a pushed page and as a first page, and nav.depth decides between the two for the back button
 * and the back rule. Saving and signing out are tracked apart, and either one disables the
 * sign-out button.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { useState } from 'react';
import { useWatch, type Control } from 'react-hook-form';
import { ApiService } from '../../api/api_service';
import { textForm } from '../../core/json';
import { platform } from '../../platform';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useIsMounted } from '../../ui/use_is_mounted';
import { ruleOf } from '../../ui/use_server_form';
import { PrimaryButton } from '../../components/primary_button';
import { FormTextField } from '../../components/form_text_field';
import { FormPasswordField } from '../../components/password_field';
import { useAuth, type AuthProvider } from '../session';
import { CommitteeCard, PhotoBadge, PhotoCircle } from './profile_fields';
import { useAdminProfileForm, validateAdminProfile, type AdminProfileValues } from './use_admin_profile_form';
import { FormFrame } from '../../components/form_frame';

const fieldGap = { mb: 2 };

/** The name field's text, as typed: only this heading renders on a keystroke there. */
function NameHeading({ control }: { control: Control<AdminProfileValues> }) {
  const name = useWatch({ control, name: 'name' });
  return (
    <Typography component="h2" variant="headline" sx={{ mt: 1 }}>
      {name}
    </Typography>
  );
}

function Caption({ text }: { text: string }) {
  return (
    <Typography variant="captionLabel" sx={{ mt: 3, mb: 1.5 }}>
      {text}
    </Typography>
  );
}

/**
 * Standing committee wins over the roles, so such a user never sees their role list here.
 * Otherwise the roles are joined and upper-cased: admin and coach would read "ADMIN, COACH".
 * Without a user the line says SUPER ADMIN.
 */
function roleLineOf(auth: AuthProvider): string {
  if (auth.isStandingCommittee) return 'STANDING COMMITTEE';
  return auth.user ? auth.user.roles.join(', ').toUpperCase() : 'SUPER ADMIN';
}

export function AdminProfileScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const dialogs = useDialogs();
  // Needed by signOut, which resumes after a dialog that can stay open for as long as the user
  // likes.
  const mounted = useIsMounted();
  // The photo is kept apart from the form's values: it has its own chooser and a preview URL,
  // which the picture below shows in place of the stored one.
  const { form, server, photo, choosePhoto } = useAdminProfileForm();
  const [signingOut, setSigningOut] = useState(false);
  const user = auth.user;
  // Drives the save button's busy state and also blocks signing out, so a logout cannot be started
  // from here in the middle of a save.
  const saving = server.submitting;

  // As a pushed page, back leaves it. As the committee home's tab (the first page), the home's own
  // back rule applies: back returns to its Dashboard first.
  usePopGuard(nav.depth === 0, () => (nav.depth > 0 ? nav.pop() : platform.system.exitApp()));

  const signOut = async () => {
    const yes = await dialogs.confirm({
      key: 'sign_out_dialog',
      title: 'Sign Out',
      message: 'Are you sure you want to sign out?',
      confirmLabel: 'Sign Out',
      cancelLabel: 'Cancel',
    });
    // Two reasons to stop: the user declined, or the screen went away while the dialog was open.
    // In the second case neither the state change nor the logout should follow from a page that no
    // longer exists.
    if (!yes || !mounted()) return;
    // Set before the await so that the button is disabled and shows its progress while the logout
    // runs; a second tap cannot start another one.
    setSigningOut(true);
    await auth.logout();
  };

  // Changes the session's mode first and the page stack second, so the first page is already meant
  // for the member when it comes into view.
  const switchToMember = () => {
    auth.switchMode('member');
    // As a pushed page the member home would stay hidden beneath it.
    nav.popUntilFirst();
  };

  // An empty string stands for no stored photo. The picture is then chosen in order: the newly
  // picked preview, the stored photo, the person icon.
  const storedPhoto = user?.profileImage ? ApiService.getStorageUrl(user.profileImage) : '';
  // Can be null or empty, and the heading tests for both by truthiness. A group named "North"
  // gives "Standing Committee — North"; without a name it ends in "Assigned Group". The group
  // matters only while auth.isActiveStandingCommittee holds; other admins read "Committee Access".
  const groupName = textForm(user?.group?.name);
  const committeeHeading = auth.isActiveStandingCommittee
    ? `Standing Committee — ${groupName ? groupName : 'Assigned Group'}`
    : 'Committee Access';
  // Name and e-mail carry their rules from validateAdminProfile on the field itself. The two
  // password fields are given none here, so a rule added to validateAdminProfile for them would
  // not show under the field unless it is also wired up below.
  const { control } = form;

  // The committee card depends on auth.isAdmin, and its discount line further on
  // auth.isActiveStandingCommittee. The role line's colour follows isStandingCommittee, which is a
  // separate flag, so the warning colour and the discount line need not appear together.
  return (
    <PageScaffold title="Profile Settings" showBack={nav.depth > 0}>
      <FormFrame server={server} sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>
        <Box sx={{ textAlign: 'center' }}>
          <Box sx={{ position: 'relative', width: 104, mx: 'auto' }}>
            <PhotoCircle
              size={104}
              error={false}
              disabled={false}
              onPick={choosePhoto}
              label="Change profile photo"
            >
              {photo ? (
                <img src={photo.previewUrl} alt="Selected profile" />
              ) : storedPhoto !== '' ? (
                <img src={storedPhoto} alt="Current profile" />
              ) : (
                <PersonOutlined />
              )}
            </PhotoCircle>
            <PhotoBadge icon={<PhotoCameraOutlined />} />
          </Box>
          <Typography variant="caption" sx={{ mt: 1 }}>
            Tap photo to change
          </Typography>
          <NameHeading control={control} />
          <Typography
            variant="controlLabel"
            sx={{ color: auth.isStandingCommittee ? AppColors.warning : AppColors.accentText }}
          >
            {roleLineOf(auth)}
          </Typography>
        </Box>
        {auth.isAdmin ? (
          <CommitteeCard heading={committeeHeading} sx={{ mt: 3 }}>
            <Typography variant="caption">CURRENT MODE</Typography>
            <Typography sx={{ mb: 1 }}>🏛️ Committee Mode</Typography>
            {auth.isActiveStandingCommittee ? (
              <Typography sx={{ color: AppColors.success, mb: 1 }}>
                • 50% Renewal Discount Applied to Plan Renewals
              </Typography>
            ) : null}
            <PrimaryButton
              label="Switch to Member Mode"
              backgroundColor={AppColors.success}
              height={44}
              onPressed={switchToMember}
            />
          </CommitteeCard>
        ) : null}
        <Caption text="ACCOUNT CREDENTIALS" />
        <FormTextField
          control={control}
          name="name"
          rules={ruleOf(validateAdminProfile, 'name')}
          label="Full Name"
          icon={<PersonOutlined />}
          sx={fieldGap}
        />
        <FormTextField
          control={control}
          name="email"
          rules={ruleOf(validateAdminProfile, 'email')}
          label="Email Address"
          type="email"
          icon={<EmailOutlined />}
          sx={fieldGap}
        />
        <Caption text="CHANGE PASSWORD" />
        <FormPasswordField control={control} name="password" label="New Password" icon={<LockOutlined />} />
        <FormPasswordField
          control={control}
          name="confirm"
          label="Confirm New Password"
          icon={<LockOutlined />}
        />
        <PrimaryButton label="Save Changes" busy={saving} onPressed={() => void server.submit()} />
        <Button
          variant="outlined"
          fullWidth
          disabled={saving || signingOut}
          onClick={() => void signOut()}
          sx={{ mt: 2, borderColor: AppColors.accent, color: AppColors.accentText }}
        >
          {signingOut ? (
            <>
              <CircularProgress size={16} sx={{ mr: 1 }} />
              Signing out...
            </>
          ) : (
            'Sign Out'
          )}
        </Button>
      </FormFrame>
    </PageScaffold>
  );
}
