import { Box, Typography } from '@mui/material';
import CheckOutlined from '@mui/icons-material/CheckOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import AppRegistrationOutlined from '@mui/icons-material/AppRegistrationOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import { useState, type ReactNode } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { useNavigator, usePopGuard } from '../../ui/navigator';
import { PrimaryButton } from '../../widgets/primary_button';
import { useAuthOnce } from '../session/auth_context';

export interface RegistrationSuccessProps {
  name: string;
  phone: string;
  planTitle: string;
  formattedAmount: string;
  receiptNumber?: string | null;
  financialReference?: string | null;
  /** The picture sent with the registration; without it, the signed-in member's own. */
  photoUrl?: string | null;
}

/** Lines break between words; a word longer than the whole line is the only one broken. */
const WHOLE_WORDS = {
  whiteSpace: 'normal',
  wordBreak: 'normal',
  overflowWrap: 'break-word',
  minWidth: 0,
} as const;

/** A token that must not break inside, such as a receipt number; only one longer than the line is cut. */
const UNBROKEN = {
  display: 'inline-block',
  verticalAlign: 'bottom',
  whiteSpace: 'nowrap',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export function avatarLetterOf(name: string): string {
  return name === '' ? 'T' : [...name][0].toUpperCase();
}

export function statusBadgeOf(formattedAmount: string): string {
  return formattedAmount === '0' ? 'REGISTERED' : 'PAID';
}

function Tile({
  caption,
  icon,
  title,
  line,
}: {
  caption: string;
  icon: ReactNode;
  title: ReactNode;
  line: string;
}) {
  return (
    <Box sx={{ ...AppDecorations.card(), flex: 1, minWidth: 0, p: 2 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 0.75,
          color: AppColors.muted,
          mb: 1,
          '& svg': { fontSize: 18 },
        }}
      >
        {icon}
        <Typography variant="caption" sx={{ fontWeight: 700, letterSpacing: 1 }}>
          {caption}
        </Typography>
      </Box>
      <Box sx={{ typography: 'cardTitle', fontSize: 16, ...WHOLE_WORDS }}>{title}</Box>
      <Typography variant="caption">{line}</Typography>
    </Box>
  );
}

/** The member card's circle: the photo when there is one that loads, else the avatar letter. */
function WelcomeAvatar({ name, photoUrl }: { name: string; photoUrl: string | null }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showPhoto = photoUrl !== null && photoUrl !== failedUrl;
  return (
    <Box
      aria-hidden={showPhoto ? undefined : true}
      sx={{
        width: 52,
        height: 52,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: AppColors.accent,
        color: AppColors.onAccent,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 22,
        fontWeight: 700,
        flex: '0 0 auto',
      }}
    >
      {showPhoto ? (
        <img
          src={photoUrl}
          alt={name}
          onError={() => setFailedUrl(photoUrl)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        avatarLetterOf(name)
      )}
    </Box>
  );
}

export function RegistrationSuccessScreen(props: RegistrationSuccessProps) {
  const nav = useNavigator();
  const auth = useAuthOnce();
  // Back stays here: the only way on is the button.
  usePopGuard(false, () => undefined);
  const badge = statusBadgeOf(props.formattedAmount);
  const hasReference = !!props.receiptNumber || !!props.financialReference;
  const ownPhoto = auth.user?.profileImageUrl || ApiService.getStorageUrl(auth.user?.profileImage);
  const photoUrl = props.photoUrl || ownPhoto || null;

  const _enter = () => {
    // The session gate's home sits at the first route once the member is signed in.
    if (auth.isAuthenticated) nav.popUntilFirst();
    else nav.pop();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', px: 3, py: 5, textAlign: 'center' }}>
        <Box
          sx={{
            mx: 'auto',
            width: 132,
            height: 132,
            borderRadius: '50%',
            backgroundColor: withOpacity(AppColors.success, 0.08),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box
            sx={{
              width: 104,
              height: 104,
              borderRadius: '50%',
              backgroundColor: withOpacity(AppColors.success, 0.16),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              sx={{
                width: 72,
                height: 72,
                borderRadius: '50%',
                backgroundColor: AppColors.success,
                color: AppColors.onAccent,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                '& svg': { fontSize: 40 },
              }}
            >
              <CheckOutlined />
            </Box>
          </Box>
        </Box>
        <Typography variant="controlLabel" sx={{ color: AppColors.success, mt: 3, letterSpacing: 2 }}>
          REGISTRATION COMPLETE
        </Typography>
        <Typography component="h1" variant="pageTitle" sx={{ fontSize: 34, mt: 1.5, lineHeight: 1.15 }}>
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

        <Box
          sx={{ ...AppDecorations.card(), p: 2, mt: 1.5, textAlign: 'left' }}
          role="region"
          aria-label="Initial Dues"
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            <ReceiptLongOutlined sx={{ color: AppColors.muted }} />
            <Box sx={{ flex: 1 }}>
              <Typography variant="caption">Initial Dues</Typography>
              <Typography variant="metricValue">{`₹${props.formattedAmount}`}</Typography>
            </Box>
            <Box
              sx={{
                ...AppDecorations.pill(AppColors.success),
                px: 1.25,
                py: 0.5,
                display: 'flex',
                alignItems: 'center',
                gap: 0.5,
                color: AppColors.success,
                '& svg': { fontSize: 16 },
              }}
            >
              <CheckCircleOutlined />
              <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{badge}</Typography>
            </Box>
          </Box>
          {hasReference ? (
            <Box
              sx={{
                borderTop: `1px solid ${AppColors.outline}`,
                mt: 1.5,
                pt: 1.5,
                display: 'flex',
                flexWrap: 'wrap',
                justifyContent: 'space-between',
                columnGap: 2,
                rowGap: 0.5,
                fontFamily: 'monospace',
                fontSize: 12,
                color: AppColors.muted,
              }}
            >
              {props.receiptNumber ? (
                <Box component="span" sx={WHOLE_WORDS}>
                  {'Receipt: '}
                  <Box component="span" sx={UNBROKEN}>
                    {props.receiptNumber}
                  </Box>
                </Box>
              ) : null}
              {props.financialReference ? (
                <Box component="span" sx={WHOLE_WORDS}>
                  {'Ref: '}
                  <Box component="span" sx={UNBROKEN}>
                    {props.financialReference}
                  </Box>
                </Box>
              ) : null}
            </Box>
          ) : null}
        </Box>
      </Box>
      <Box data-bottom-bar sx={{ p: 2, borderTop: `1px solid ${AppColors.outline}` }}>
        <PrimaryButton label="ENTER MEMBER DASHBOARD" icon={<ArrowForwardOutlined />} onPressed={_enter} />
      </Box>
    </Box>
  );
}
