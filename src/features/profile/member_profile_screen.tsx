/*
 * Shows the signed-in member's record and connects its buttons to navigation, the clipboard and
 * the session. The user comes from useAuth, while useMemberProfile supplies the refresh and its
 * load state. A record already held stays on screen during a refresh, with a progress bar or an
 * error panel above it; the full-page loading and error views appear just when there is no user.
 * The drawing itself is left to the parts in member_profile_parts.
 */
import { Box, LinearProgress } from '@mui/material';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import { ApiService } from '../../api/api_service';
import { platform } from '../../platform';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { lazyScreen } from '../../ui/lazy_screen';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { TintedPanel } from '../../components/tinted_panel';
import { PrimaryButton } from '../../components/primary_button';
import { GroupsDirectoryScreen, MyGroupScreen } from '../groups';
import { useAuth, ChangePasswordScreen } from '../session';
import { committeeHeading, isGroupKnown } from './member_profile_logic';
import { ProfileActions, ProfileDetails, ProfileIdentity } from './member_profile_parts';
import { CommitteeCard } from './profile_fields';
import { useMemberProfile } from './use_member_profile';

// The pages the profile opens load with their first use: the tab itself shows no form.
const EditProfileScreen = lazyScreen(() => import('./edit_profile_screen'), 'EditProfileScreen');
const AccountDeletionScreen = lazyScreen(() => import('./account_deletion_screen'), 'AccountDeletionScreen');

/** The signed-in member's own record; the member home's "Profile" tab. */
export function MemberProfileScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const { load, refresh } = useMemberProfile();
  const user = auth.user;

  const openEdit = async () => {
    // The promise settles when the edit page is closed, and its result tells whether anything was
    // saved.
    const saved = await nav.push<boolean>(<EditProfileScreen />);
    // Any result but true, such as leaving without saving, skips the refresh. The mounted check is
    // needed because this screen may have gone away while the edit page was open.
    if (saved === true && mounted()) await refresh();
  };

  const openGroup = () => {
    if (!user) return;
    // Uses the same test as the group card's hint, so "view your squad roster" leads to the
    // member's group and "browse club groups" to the directory.
    const page = isGroupKnown(user) ? <MyGroupScreen /> : <GroupsDirectoryScreen />;
    void nav.push(page);
  };

  const copyReferral = async (code: string) => {
    try {
      // Awaited so that the success message below appears after the text has really been written;
      // a failure returns before reaching it.
      await platform.clipboard.putText(code);
    } catch {
      // Nothing to add: the code is on screen.
      return;
    }
    snack.show('Referral code copied to clipboard.', { color: SnackColors.success, durationMs: 4000 });
  };

  const switchToCommittee = () => {
    auth.switchMode('committee');
    // As a pushed page the committee home would stay hidden beneath it.
    nav.popUntilFirst();
  };

  // The handlers above are created before this check, which is why openGroup tests the user for
  // itself. An idle load without a user, as well as a failed one, ends in the error view, whose
  // retry runs the same refresh.
  if (!user) {
    if (load.kind === 'loading') return <LoadingView label="Loading profile" />;
    return (
      <LoadErrorView
        icon={<PersonOffOutlined />}
        iconColor={AppColors.muted}
        message={load.kind === 'failed' ? load.message : 'No member profile information is available.'}
        onRetry={() => void refresh()}
      />
    );
  }

  // The same choice as existingPhotoUrl makes for the edit form: the record's address if it isn't
  // empty, else the address of its stored path. Keep the two alike, or the profile and the form
  // could show different photos.
  const photoUrl =
    user.profileImageUrl && user.profileImageUrl !== ''
      ? user.profileImageUrl
      : ApiService.getStorageUrl(user.profileImage);

  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>
        {load.kind === 'loading' ? <LinearProgress sx={{ mb: 2 }} aria-label="Refreshing profile" /> : null}
        {load.kind === 'failed' ? (
          <TintedPanel banner role="alert" color={AppColors.error} message={load.message} sx={{ mb: 2 }} />
        ) : null}
        <ProfileIdentity
          user={user}
          photoUrl={photoUrl}
          name={user.name === '' ? 'Member' : user.name}
          onEdit={() => void openEdit()}
          onOpenGroup={openGroup}
        />
        {auth.isAdmin ? (
          <CommitteeCard heading={committeeHeading(user)} sx={{ mb: 2 }}>
            <PrimaryButton
              label="Switch to Committee Mode"
              backgroundColor={AppColors.warning}
              height={44}
              onPressed={switchToCommittee}
            />
          </CommitteeCard>
        ) : null}
        <ProfileDetails user={user} onCopyReferral={(code) => void copyReferral(code)} />
        <ProfileActions
          onEdit={() => void openEdit()}
          onChangePassword={() => void nav.push(<ChangePasswordScreen />)}
          onDeleteAccount={() => void nav.push(<AccountDeletionScreen />)}
          onSignOut={() => void auth.logout()}
        />
      </Box>
    </PullToRefresh>
  );
}

/** The profile as a pushed page, until the member home makes it a tab. */
export function MemberProfilePage() {
  // MemberProfileScreen draws no title bar, since it also serves as a tab, so the pushed form gets
  // its scaffold here.
  return (
    <PageScaffold title="Profile">
      <MemberProfileScreen />
    </PageScaffold>
  );
}
