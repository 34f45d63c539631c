import { Box, Button, CircularProgress, Typography } from '@mui/material';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { useState } from 'react';
import { ApiService } from '../../api/api_service';
import { textForm } from '../../core/json';
import { platform } from '../../platform';
import type { PickedImage } from '../../platform/image_picker';
import { AppColors } from '../../theme/app_theme';
import { useDialogs } from '../../ui/dialogs';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { PrimaryButton } from '../../components/primary_button';
import { useAuth } from '../session';
import { FormTextField } from '../../components/form_text_field';
import { PasswordPair } from '../../components/password_field';
import { EDGE_BLANK_MESSAGE, hasEdgeBlank } from '../../core/passwords';
import { choosePhotoSource } from '../../ui/photo_source_sheet';
import { AdminProfileService } from './admin_profile_service';
import { CommitteeCard, PhotoBadge, PhotoCircle } from './profile_fields';

const REQUIRED = 'This field is required';
const failed = { color: SnackColors.error };
const succeeded = { color: SnackColors.success };

export function AdminProfileScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const dialogs = useDialogs();
  const mounted = useIsMounted();
  const [service] = useState(() => new AdminProfileService());
  const [name, setName] = useState(() => auth.user?.name ?? '');
  const [email, setEmail] = useState(() => auth.user?.email ?? '');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<{ name: string | null; email: string | null }>({
    name: null,
    email: null,
  });
  const [saving, setSaving] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const user = auth.user;

  // As a pushed page, back leaves it. As the committee home's tab (the first page), the home's own
  // back rule applies: back returns to its Dashboard first.
  usePopGuard(nav.depth === 0, () => (nav.depth > 0 ? nav.pop() : platform.system.exitApp()));

  const choosePhoto = async () => {
    const source = await choosePhotoSource(dialogs, 'Change Profile Photo');
    if (!source) return;
    try {
      const image = await platform.imagePicker.pickImage({ source, maxWidth: 800, maxHeight: 800 });
      if (!image || !mounted()) return;
      setPhoto(image);
      snack.show('Photo selected. Save changes to upload.');
    } catch (e) {
      console.debug('ImagePicker error: ', e);
      if (mounted()) snack.show('Failed to pick image. Try again.', failed);
    }
  };

  const uploadPhoto = (image: PickedImage) => service.uploadPhoto(name, email, image);

  const save = async () => {
    if (saving) return;
    const next = { name: name === '' ? REQUIRED : null, email: email === '' ? REQUIRED : null };
    setErrors(next);
    if (next.name || next.email) return;
    if (password !== '' && password !== confirm) {
      snack.show('New passwords do not match.', failed);
      return;
    }
    if (password !== '' && hasEdgeBlank(password)) {
      snack.show(EDGE_BLANK_MESSAGE, failed);
      return;
    }
    setSaving(true);
    try {
      const sendsPassword = password !== '';
      // A password change ends every session, so the photo must go before it.
      if (photo && sendsPassword) {
        const failure = await uploadPhoto(photo);
        if (failure !== null) return void snack.show(failure, failed);
      }
      // The password change revokes this session's token, so the push token goes first.
      if (sendsPassword) await auth.unregisterPushWhileSignedIn();
      let result;
      try {
        result = await service.save(name, email, password, confirm);
      } catch (e) {
        if (sendsPassword) auth.resumePush();
        throw e;
      }
      if (!result.ok) {
        if (sendsPassword) auth.resumePush();
        snack.show(result.message, failed);
        return;
      }
      const passwordChanged = result.passwordChanged || sendsPassword;
      if (passwordChanged) {
        setPassword('');
        setConfirm('');
        snack.show(
          'Password changed successfully. All active sessions have been logged out. Please log in again.',
          succeeded,
        );
        if (!mounted()) return;
        await auth.logout();
        if (mounted()) nav.popUntilFirst();
        return;
      }
      if (photo) {
        const failure = await uploadPhoto(photo);
        if (failure !== null) return void snack.show(failure, failed);
        if (mounted()) setPhoto(null);
      }
      snack.show('Profile updated successfully!', succeeded);
      void auth.tryAutoLogin();
      if (mounted()) {
        setPassword('');
        setConfirm('');
      }
    } catch (e) {
      console.debug('Admin profile save failed: ', e);
      snack.show('Unable to save profile changes. Please try again.', failed);
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  const signOut = async () => {
    const yes = await dialogs.confirm({
      key: 'sign_out_dialog',
      title: 'Sign Out',
      message: 'Are you sure you want to sign out?',
      confirmLabel: 'Sign Out',
      cancelLabel: 'Cancel',
    });
    if (!yes || !mounted()) return;
    setSigningOut(true);
    await auth.logout();
  };

  const switchToMember = () => {
    auth.switchMode('member');
    // As a pushed page the member home would stay hidden beneath it.
    nav.popUntilFirst();
  };

  const storedPhoto = user?.profileImage ? ApiService.getStorageUrl(user.profileImage) : '';
  const roleLine = auth.isStandingCommittee
    ? 'STANDING COMMITTEE'
    : user
      ? user.roles.join(', ').toUpperCase()
      : 'SUPER ADMIN';
  const groupName = textForm(user?.group?.name);
  const committeeHeading = auth.isActiveStandingCommittee
    ? `Standing Committee — ${groupName ? groupName : 'Assigned Group'}`
    : 'Committee Access';
  const caption = (text: string) => (
    <Typography variant="caption" sx={{ letterSpacing: 1, fontWeight: 700, mt: 3, mb: 1.5 }}>
      {text}
    </Typography>
  );

  return (
    <PageScaffold title="Profile Settings" showBack={nav.depth > 0}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => (e.preventDefault(), void save())}
        sx={{ p: 3, maxWidth: 560, mx: 'auto' }}
      >
        <Box sx={{ textAlign: 'center' }}>
          <Box sx={{ position: 'relative', width: 104, mx: 'auto' }}>
            <PhotoCircle
              size={104}
              error={false}
              disabled={false}
              onPick={() => void choosePhoto()}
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
          <Typography component="h2" variant="sectionTitle" sx={{ fontSize: 24, mt: 1 }}>
            {name}
          </Typography>
          <Typography
            variant="controlLabel"
            sx={{ color: auth.isStandingCommittee ? AppColors.warning : AppColors.accentText }}
          >
            {roleLine}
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
        {caption('ACCOUNT CREDENTIALS')}
        <FormTextField
          label="Full Name"
          value={name}
          onChange={setName}
          icon={<PersonOutlined />}
          error={errors.name}
        />
        <FormTextField
          label="Email Address"
          type="email"
          value={email}
          onChange={setEmail}
          icon={<EmailOutlined />}
          error={errors.email}
        />
        {caption('CHANGE PASSWORD')}
        <PasswordPair
          password={{ label: 'New Password', value: password, onChange: setPassword, icon: <LockOutlined /> }}
          confirmation={{
            label: 'Confirm New Password',
            value: confirm,
            onChange: setConfirm,
            icon: <LockOutlined />,
          }}
        />
        <PrimaryButton label="Save Changes" busy={saving} onPressed={() => void save()} />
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
      </Box>
    </PageScaffold>
  );
}
