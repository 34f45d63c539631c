/*
 * Draws the three stacked sections of the member's own profile: identity, details and actions.
 * They hold no state: the user record and the callbacks come in as props, and opening pages,
 * copying and signing out are left to the caller. The one exception is the footer link, which
 * opens its address through the platform itself. Missing values are turned into fallback texts
 * here or by the helpers of member_profile_logic, so a sparse record still gives a full page.
 */
import { Box, Button, IconButton, Link, Tooltip, Typography } from '@mui/material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessCenterOutlined from '@mui/icons-material/BusinessCenterOutlined';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import type { ReactNode } from 'react';
import { textForm } from '../../core/json';
import { platform } from '../../platform';
import { buildConfig } from '../../platform/build_config';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { InfoRow } from '../../components/info_row';
import { MemberAvatar } from '../../components/member_avatar';
import { PrimaryButton } from '../../components/primary_button';
import type { User } from '../session';
import { isGroupKnown, occupationRows, orNotProvided, type OccupationIcon } from './member_profile_logic';
import { PhotoBadge } from './profile_fields';

/** The profile's rows are small cards of their own. */
const cardRow = { layout: 'card', sx: { mb: 1.5 } } as const;

/**
 * The logic module names icons by plain words and this table turns them into elements, which keeps
 * JSX out of the logic. The Record type demands an entry for every OccupationIcon, so a new word
 * there won't compile until it is drawn here.
 */
const OCCUPATION_ICONS: Record<OccupationIcon, () => ReactNode> = {
  work: () => <WorkOutlineOutlined />,
  business: () => <BusinessCenterOutlined />,
  badge: () => <BadgeOutlined />,
  school: () => <SchoolOutlined />,
};

/** Photo, name, squad pill and the assigned group's card. */
export function ProfileIdentity(props: {
  user: User;
  /**
   * Already resolved by the caller from the record's address or its stored path.
   */
  photoUrl: string;
  /**
   * The display name rather than user.name: the caller has replaced an empty name with "Member".
   */
  name: string;
  onEdit: () => void;
  /**
   * Shared by the squad pill and the group card. Where it leads is decided by the caller, so the
   * card's hint below has to agree with that choice.
   */
  onOpenGroup: () => void;
}) {
  const { user } = props;
  const groupName = textForm(user.group?.name);
  // The card treats a blank name as no group and trims the rest, so "  " reads "No Group Assigned"
  // and " Falcons " reads "Falcons". The pill uses groupName itself and falls back to "Default
  // Squad" just for null or undefined.
  const cardGroupName = groupName?.trim() ? groupName.trim() : 'No Group Assigned';
  // Depends on the group's id, not its name. A group of { id: 1 } without a name therefore reads
  // "No Group Assigned" yet keeps the success colour and the roster hint, because its page can
  // still be opened.
  const groupKnown = isGroupKnown(user);
  const groupColor = groupKnown ? AppColors.success : AppColors.muted;
  // The photo, the pill and the card are real button elements, so they take keyboard focus and can
  // be pressed without extra handlers. Their type is "button" so that they would not submit a form
  // placed around them.
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
        <Box
          component="button"
          type="button"
          aria-label="Edit Profile Photo"
          onClick={props.onEdit}
          sx={{ position: 'relative', p: 0, border: 0, background: 'none', cursor: 'pointer' }}
        >
          <MemberAvatar
            imageUrl={props.photoUrl}
            name={props.name}
            radius={50}
            borderColor={AppColors.accent}
            backgroundColor={AppColors.surface}
          />
          <PhotoBadge icon={<EditOutlined />} />
        </Box>
      </Box>
      <Typography component="h2" variant="headline" sx={{ textAlign: 'center', mb: 1 }}>
        {props.name}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
        <Box
          component="button"
          type="button"
          onClick={props.onOpenGroup}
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
        onClick={props.onOpenGroup}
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
        <Box sx={Sx.fill}>
          <Typography variant="caption">ASSIGNED GROUP</Typography>
          <Typography variant="cardTitle">{cardGroupName}</Typography>
          <Typography variant="bodyMuted">
            {groupKnown ? 'Tap to view your squad roster & details' : 'Tap to browse club groups'}
          </Typography>
        </Box>
        <ChevronRightOutlined sx={{ color: AppColors.muted }} />
      </Box>
    </>
  );
}

/** Contact, cricket and occupation rows, and the referral code with its copy button. */
export function ProfileDetails(props: { user: User; onCopyReferral: (code: string) => void }) {
  const { user } = props;
  // Trimmed once, for display and copying alike: " TAL5 " is shown as "TAL5" and passed to
  // onCopyReferral in the same form. A missing or blank code becomes the empty string, which hides
  // the whole row below.
  const referral = user.referralCode?.trim() ?? '';
  // The four contact and cricket rows are drawn even without a value, as "Not provided". Phone and
  // role are trimmed first because orNotProvided tests just for null, undefined and the empty
  // string, so a phone of "  " would otherwise show as blank. Occupation rows come from
  // occupationRows, which gives none for a blank type. Their captions serve as React keys, so the
  // captions within one occupation type have to stay distinct.
  return (
    <>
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
        <InfoRow
          key={row.caption}
          label={row.caption}
          value={row.value}
          icon={OCCUPATION_ICONS[row.icon]()}
          {...cardRow}
        />
      ))}
      {referral !== '' ? (
        <InfoRow
          {...cardRow}
          label="Referral Invitation Code"
          value={referral}
          icon={<BadgeOutlined />}
          action={
            <Tooltip title="Copy Referral Code">
              <IconButton aria-label="Copy Referral Code" onClick={() => props.onCopyReferral(referral)}>
                <ContentCopyOutlined />
              </IconButton>
            </Tooltip>
          }
        />
      ) : null}
    </>
  );
}

/** Edit, password, deletion and sign-out, then the maker's line. */
export function ProfileActions(props: {
  /**
   * The same action as a tap on the photo in ProfileIdentity; the screen passes one handler to
   * both.
   */
  onEdit: () => void;
  onChangePassword: () => void;
  /**
   * Opens the way to deletion; nothing is deleted by this component itself.
   */
  onDeleteAccount: () => void;
  onSignOut: () => void;
}) {
  // The hover colour repeats the normal one because a contained button would otherwise switch to
  // the theme's darker primary shade. The footer link swallows a rejected open, so a device that
  // can't open the address shows no error and leaves no unhandled rejection.
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 2 }}>
        <Button
          variant="contained"
          onClick={props.onEdit}
          sx={{ backgroundColor: AppColors.outline, '&:hover': { backgroundColor: AppColors.outline } }}
        >
          Edit Profile
        </Button>
        <Button variant="outlined" onClick={props.onChangePassword}>
          Change Password
        </Button>
        <Button
          variant="outlined"
          data-key="profile_delete_account_button"
          onClick={props.onDeleteAccount}
          sx={{ borderColor: AppColors.dangerOutline, color: AppColors.danger }}
        >
          Delete Account
        </Button>
        <PrimaryButton label="Sign Out" onPressed={props.onSignOut} />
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
    </>
  );
}
