import { Box, Button, IconButton, LinearProgress, Link, Tooltip, Typography } from '@mui/material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import { textForm, toInt } from '../../core/json';
import { platform } from '../../platform';
import { buildConfig } from '../../platform/build_config';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { useIsMounted } from '../../ui/use_is_mounted';
import { MemberAvatar } from '../../widgets/member_avatar';
import { PrimaryButton } from '../../widgets/primary_button';
import { ChangePasswordScreen } from '../session/change_password_screen';
import { useAuth } from '../session/auth_context';
import type { User } from '../session/user';
import { AccountDeletionScreen } from './account_deletion_screen';
import { TintedPanel } from '../../widgets/tinted_panel';
import { EditProfileScreen } from './edit_profile_screen';
import { CommitteeCard, PhotoBadge } from './profile_fields';
import { lazyScreen } from '../../ui/lazy_screen';
import { LoadingView } from '../../widgets/loading_view';
import { LoadErrorView } from '../../widgets/load_error_view';
import { InfoRow } from '../../widgets/info_row';

const GroupsDirectoryScreen = lazyScreen(
  () => import('../groups/groups_directory_screen'),
  'GroupsDirectoryScreen',
);
const MyGroupScreen = lazyScreen(() => import('../groups/my_group_screen'), 'MyGroupScreen');

export interface InfoRowValue {
  caption: string;
  value: string;
  icon: ReactNode;
}

// Maps, so a stored word such as "constructor" or "__proto__" is just another word.
const OCCUPATION_LABELS = new Map([
  ['business', 'Business'],
  ['professional', 'Professional'],
  ['student', 'Student'],
]);

/** The occupation rows: the type, then the non-empty details of the three known types. */
/** The profile's rows are small cards of their own. */
const cardRow = { layout: 'card', sx: { mb: 1.5 } } as const;

export function occupationRows(user: User): InfoRowValue[] {
  const type = user.occupationType?.trim() ?? '';
  if (type === '') return [];
  const rows: InfoRowValue[] = [
    { caption: 'Occupation Type', value: OCCUPATION_LABELS.get(type) ?? type, icon: <WorkOutlineOutlined /> },
  ];
  const details = new Map<string, [string, string | null, ReactNode][]>([
    [
      'business',
      [
        ['Business Name', user.businessName, <BusinessCenterOutlined key="b" />],
        ['Business Description', user.businessDescription, <BusinessCenterOutlined key="bd" />],
      ],
    ],
    [
      'professional',
      [
        ['Profession', user.professionName, <BadgeOutlined key="p" />],
        ['Profession Description', user.professionDescription, <BadgeOutlined key="pd" />],
      ],
    ],
    [
      'student',
      [
        ['Institution', user.institutionName, <SchoolOutlined key="i" />],
        ['Course', user.courseName, <SchoolOutlined key="c" />],
      ],
    ],
  ]);
  for (const [caption, value, icon] of details.get(type) ?? []) {
    if (value && value.trim() !== '') rows.push({ caption, value, icon });
  }
  return rows;
}

/** Whether the user's group has an id that reads as an integer (0 included). */
export function isGroupKnown(user: User): boolean {
  return toInt(textForm(user.group?.id)) !== null;
}

function committeeHeading(user: User): string {
  if (user.isActiveStandingCommittee) {
    const name = textForm(user.group?.name);
    return `Standing Committee — ${name ? name : 'Assigned Group'}`;
  }
  if (user.hasRole('Super Admin') || user.hasRole('admin')) return 'Club Administration — Committee Access';
  return 'Management Committee — Committee Access';
}

function orNotProvided(value: string | null | undefined): string {
  return value && value !== '' ? value : 'Not provided';
}

/** The signed-in member's own record; the member home's "Profile" tab. */
export function MemberProfileScreen() {
  const auth = useAuth();
  const nav = useNavigator();
  const snack = useSnackBar();
  const mounted = useIsMounted();
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const user = auth.user;

  const refresh = useCallback(async () => {
    setLoading(true);
    setError(null);
    const ok = await auth.refreshProfile();
    if (!mounted()) return;
    setLoading(false);
    if (ok) return;
    setError(auth.user ? auth.errorMessage : auth.errorMessage || 'Unable to load profile.');
  }, [auth, mounted]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const openEdit = async () => {
    const saved = await nav.push<boolean>(<EditProfileScreen />);
    if (saved === true && mounted()) await refresh();
  };

  const openGroup = () => {
    if (!user) return;
    const page = isGroupKnown(user) ? <MyGroupScreen /> : <GroupsDirectoryScreen />;
    void nav.push(page);
  };

  const copyReferral = async (code: string) => {
    try {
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

  if (!user) {
    if (loading) {
      return <LoadingView label="Loading profile" />;
    }
    return (
      <LoadErrorView
        icon={<PersonOffOutlined />}
        iconColor={AppColors.muted}
        message={error ?? 'No member profile information is available.'}
        onRetry={() => void refresh()}
      />
    );
  }

  const photoUrl =
    user.profileImageUrl && user.profileImageUrl !== ''
      ? user.profileImageUrl
      : ApiService.getStorageUrl(user.profileImage);
  const name = user.name === '' ? 'Member' : user.name;
  const groupName = textForm(user.group?.name);
  const cardGroupName = groupName?.trim() ? groupName.trim() : 'No Group Assigned';
  const groupKnown = isGroupKnown(user);
  const groupColor = groupKnown ? AppColors.success : AppColors.muted;
  const referral = user.referralCode?.trim() ?? '';

  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ p: 3, maxWidth: 560, mx: 'auto' }}>
        {loading ? <LinearProgress sx={{ mb: 2 }} aria-label="Refreshing profile" /> : null}
        {error ? (
          <TintedPanel banner role="alert" color={AppColors.error} message={error} sx={{ mb: 2 }} />
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <Box
            component="button"
            type="button"
            aria-label="Edit Profile Photo"
            onClick={() => void openEdit()}
            sx={{ position: 'relative', p: 0, border: 0, background: 'none', cursor: 'pointer' }}
          >
            <MemberAvatar
              imageUrl={photoUrl}
              name={name}
              radius={50}
              borderColor={AppColors.accent}
              backgroundColor={AppColors.surface}
            />
            <PhotoBadge icon={<EditOutlined />} />
          </Box>
        </Box>
        <Typography component="h2" variant="sectionTitle" sx={{ fontSize: 24, textAlign: 'center', mb: 1 }}>
          {name}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
          <Box
            component="button"
            type="button"
            onClick={openGroup}
            sx={{
              ...AppDecorations.pill(AppColors.success),
              color: AppColors.success,
              display: 'inline-flex',
              alignItems: 'center',
              px: 1.5,
              py: 0.5,
              cursor: 'pointer',
              font: 'inherit',
              fontSize: 13,
              whiteSpace: 'pre',
            }}
          >
            {`Squad: ${groupName ?? 'Default Squad'}`}
            <ChevronRightOutlined sx={{ fontSize: 18 }} />
          </Box>
        </Box>
        <Box
          component="button"
          type="button"
          data-key="profile_group_identity_card"
          onClick={openGroup}
          sx={{
            ...AppDecorations.card({ borderColor: groupColor }),
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 2,
            mb: 2,
            cursor: 'pointer',
            color: AppColors.text,
            textAlign: 'left',
            font: 'inherit',
          }}
        >
          <GroupsOutlined sx={{ color: groupColor }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="caption">ASSIGNED GROUP</Typography>
            <Typography variant="cardTitle">{cardGroupName}</Typography>
            <Typography variant="bodyMuted">
              {groupKnown ? 'Tap to view your squad roster & details' : 'Tap to browse club groups'}
            </Typography>
          </Box>
          <ChevronRightOutlined sx={{ color: AppColors.muted }} />
        </Box>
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
        <InfoRow
          {...cardRow}
          label="Email Address"
          value={orNotProvided(user.email)}
          icon={<EmailOutlined />}
        />
        <InfoRow
          {...cardRow}
          label="Phone Number"
          value={orNotProvided(user.phone?.trim())}
          icon={<PhoneOutlined />}
        />
        <InfoRow
          {...cardRow}
          label="Date of Birth"
          value={orNotProvided(user.formattedDateOfBirth)}
          icon={<CakeOutlined />}
        />
        <InfoRow
          {...cardRow}
          label="Player Role"
          value={orNotProvided(user.playerRole?.trim())}
          icon={<SportsCricketOutlined />}
        />
        {occupationRows(user).map((row) => (
          <InfoRow key={row.caption} label={row.caption} value={row.value} icon={row.icon} {...cardRow} />
        ))}
        {referral !== '' ? (
          <InfoRow
            {...cardRow}
            label="Referral Invitation Code"
            value={referral}
            icon={<BadgeOutlined />}
            action={
              <Tooltip title="Copy Referral Code">
                <IconButton aria-label="Copy Referral Code" onClick={() => void copyReferral(referral)}>
                  <ContentCopyOutlined />
                </IconButton>
              </Tooltip>
            }
          />
        ) : null}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
          <Button
            variant="contained"
            onClick={() => void openEdit()}
            sx={{ backgroundColor: AppColors.outline, '&:hover': { backgroundColor: AppColors.outline } }}
          >
            Edit Profile
          </Button>
          <Button variant="outlined" onClick={() => void nav.push(<ChangePasswordScreen />)}>
            Change Password
          </Button>
          <Button
            variant="outlined"
            data-key="profile_delete_account_button"
            onClick={() => void nav.push(<AccountDeletionScreen />)}
            sx={{ borderColor: AppColors.dangerOutline, color: AppColors.danger }}
          >
            Delete Account
          </Button>
          <PrimaryButton label="Sign Out" onPressed={() => void auth.logout()} />
        </Box>
        <Typography data-key="profile_orvane_footer" variant="caption" sx={{ textAlign: 'center', mt: 4 }}>
          {'Tallowmere digital infrastructure designed and developed by '}
          <Link
            component="button"
            type="button"
            onClick={() => {
              // The maker's address is a build setting; without one the tap does nothing.
              if (buildConfig.makerUrl)
                void platform.urlLauncher.open(buildConfig.makerUrl).catch(() => undefined);
            }}
            sx={{
              color: AppColors.success,
              fontWeight: 700,
              textDecoration: 'underline',
              verticalAlign: 'baseline',
            }}
          >
            Orvane Digital
          </Link>
        </Typography>
      </Box>
    </PullToRefresh>
  );
}

/** The profile as a pushed page, until the member home makes it a tab. */
export function MemberProfilePage() {
  return (
    <PageScaffold title="Profile">
      <MemberProfileScreen />
    </PageScaffold>
  );
}
