/*
 * Shows the confirmation page after a registration, with a welcome, the member card, plan and
 * status tiles and the dues, above a single button. The registration's details come in as props;
 * the session adds a fallback photo and decides where the button leads. Back is held by a guard,
 * so the way off this screen is the button, which calls the navigator itself.
 */
import { Box, Typography } from '@mui/material';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import AppRegistrationOutlined from '@mui/icons-material/AppRegistrationOutlined';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import { ApiService } from '../../api/api_service';
import { AppColors, AppDecorations } from '../../theme/app_theme';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PrimaryButton } from '../../components/primary_button';
import { useAuthOnce } from '../session';
import { DuesCard, SuccessMark, Tile, WelcomeAvatar, WHOLE_WORDS } from './registration_success_parts';

export interface RegistrationSuccessProps {
  name: string;
  phone: string;
  planTitle: string;
  formattedAmount: string;
  /**
   * Both references may be missing, null or empty; DuesCard then leaves that one out, and its
   * whole reference row when neither is there.
   */
  receiptNumber?: string | null;
  financialReference?: string | null;
  /** The picture sent with the registration; without it, the signed-in member's own. */
  photoUrl?: string | null;
}

export function RegistrationSuccessScreen(props: RegistrationSuccessProps) {
  const nav = useNavigator();
  const auth = useAuthOnce();
  // Back stays here: the only way on is the button.
  usePopGuard(false, () => undefined);
  // The || moves on to the storage path for an empty profileImageUrl too, which ?? would not do.
  // When nobody is signed in, getStorageUrl is called with undefined.
  const ownPhoto = auth.user?.profileImageUrl || ApiService.getStorageUrl(auth.user?.profileImage);
  // The registration's picture comes first, then the member's own, and null makes WelcomeAvatar
  // draw the letter. With photoUrl 'blob:me' the stored picture is not used, even if the blob
  // fails to load: the avatar then goes straight to the letter. The closing null also covers an
  // empty string or undefined from the line above.
  const photoUrl = props.photoUrl || ownPhoto || null;

  // Signed in, this closes every page above the first route, whatever lies between. Signed out, it
  // closes this screen alone and the page beneath shows again. Neither call is stopped by the
  // guard that holds Back.
  const enter = () => {
    // The session gate's home sits at the first route once the member is signed in.
    if (auth.isAuthenticated) nav.popUntilFirst();
    else nav.pop();
  };

  // Only the main part scrolls, since it takes the free height and handles its own overflow; the
  // button bar sits outside it and stays in view however long the content gets. The minWidth of 0
  // beside the avatar lets a long name shrink and wrap instead of pushing the card wider. The
  // STATUS tile is fixed text and depends on neither the session nor the amount.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 3, py: 5, textAlign: 'center' }}>
        <SuccessMark />
        <Typography variant="controlLabel" sx={{ color: AppColors.success, mt: 3, letterSpacing: 2 }}>
          REGISTRATION COMPLETE
        </Typography>
        <Typography component="h1" variant="pageTitle" sx={{ mt: 1.5 }}>
          WELCOME TO
          <Box component="span" sx={{ display: 'block', color: AppColors.accentSoft }}>
            TALLOWMERE
          </Box>
        </Typography>
        <Typography variant="bodyMuted" sx={{ mt: 1.5 }}>
          Your athletic journey begins now. Let&apos;s get you on the floor.
        </Typography>

        <Box
          sx={{
            ...AppDecorations.card(),
            p: 2,
            mt: 4,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            textAlign: 'left',
          }}
        >
          <WelcomeAvatar name={props.name} photoUrl={photoUrl} />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="cardTitle" sx={WHOLE_WORDS}>
              {props.name}
            </Typography>
            <Box
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 0.75,
                color: AppColors.muted,
                '& svg': { fontSize: 16 },
              }}
            >
              <PhoneOutlined />
              <Typography variant="bodyMuted">{props.phone}</Typography>
            </Box>
          </Box>
        </Box>

        <Box sx={{ display: 'flex', gap: 1.5, mt: 1.5, textAlign: 'left' }}>
          <Tile
            caption="PLAN"
            icon={<WorkspacePremiumOutlined />}
            title={props.planTitle}
            line="Active Access"
          />
          <Tile
            caption="STATUS"
            icon={<AppRegistrationOutlined />}
            title={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
                <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: AppColors.success }} />
                Active
              </Box>
            }
            line="Verified Member"
          />
        </Box>

        <DuesCard
          formattedAmount={props.formattedAmount}
          receiptNumber={props.receiptNumber}
          financialReference={props.financialReference}
        />
      </Box>
      <Box data-bottom-bar sx={{ p: 2, borderTop: `1px solid ${AppColors.outline}` }}>
        <PrimaryButton label="ENTER MEMBER DASHBOARD" icon={<ArrowForwardOutlined />} onPressed={enter} />
      </Box>
    </Box>
  );
}
