import { Box, Button, Typography } from '@mui/material';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import LinkOffOutlined from '@mui/icons-material/LinkOffOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { useState, type ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { whatsAppShareLink } from '../../core/whatsapp';
import { platform } from '../../platform';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import {
  isValidAttributedUrl,
  journeyLinksOf,
  memberShareMessage,
  visitorShareMessage,
  WHATSAPP_FAILED,
} from './rewards_logic';
import { cardSx } from './rewards_parts';

export function ShareCard({ summary }: { summary: JsonObject }) {
  const links = journeyLinksOf(summary);
  return (
    <Box sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '14px' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Invite &amp; Earn</Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
            Share your QR or WhatsApp link to attribute referrals automatically.
          </Typography>
        </Box>
        <Box
          data-key="referral_code"
          sx={{
            px: '10px',
            py: '4px',
            borderRadius: '10px',
            color: AppColors.success,
            fontWeight: 700,
            letterSpacing: 1,
            backgroundColor: withOpacity(AppColors.success, 0.15),
          }}
        >
          {links.code}
        </Box>
      </Box>
      <JourneyCard
        color={AppColors.success}
        icon={<PersonAddOutlined />}
        title="Member Signup"
        subtitle="Invite a new player to join Tallowmere"
        link={links.memberLink}
        qr={links.memberQr}
        valid={isValidAttributedUrl(links.memberLink, links.code)}
        message={memberShareMessage(links.code)}
        keys={['referral_journey_member', 'referral_copy_member', 'referral_whatsapp_member']}
      />
      <Box sx={{ height: 14 }} />
      <JourneyCard
        color={AppColors.sky}
        icon={<SportsCricketOutlined />}
        title="Next Weekly Match Visitor Registration"
        subtitle={links.nextMatchLine}
        link={links.visitorLink}
        qr={links.visitorQr}
        valid={isValidAttributedUrl(links.visitorLink, links.code)}
        message={visitorShareMessage(links.code)}
        keys={['referral_journey_visitor', 'referral_copy_visitor', 'referral_whatsapp_visitor']}
      />
    </Box>
  );
}

interface JourneyProps {
  color: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  link: string;
  qr: string;
  valid: boolean;
  message: string;
  keys: [card: string, copy: string, whatsApp: string];
}

function JourneyCard({ color, icon, title, subtitle, link, qr, valid, message, keys }: JourneyProps) {
  const snack = useSnackBar();
  const copy = async () => {
    try {
      await platform.clipboard.putText(link);
      snack.show('Link copied to clipboard!', { color: SnackColors.success });
    } catch {
      snack.show('Unable to copy the link.', { color: SnackColors.error });
    }
  };
  const share = async () => {
    const opened = await platform.urlLauncher
      .open(whatsAppShareLink(`${message}\n${link}`))
      .catch(() => false);
    if (!opened) snack.show(WHATSAPP_FAILED, { color: SnackColors.error });
  };
  return (
    <Box
      data-key={keys[0]}
      sx={{
        p: '14px',
        borderRadius: '14px',
        backgroundColor: AppColors.background,
        border: `1px solid ${AppColors.outline}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center', mb: '12px' }}>
        <Box
          sx={{
            p: '8px',
            borderRadius: '10px',
            color,
            backgroundColor: withOpacity(color, 0.15),
            display: 'flex',
          }}
        >
          {icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
          <Typography sx={{ fontSize: 12, color: AppColors.muted }}>{subtitle}</Typography>
        </Box>
      </Box>
      {valid ? (
        <>
          {qr !== '' ? <QrTile address={qr} /> : null}
          <Box
            sx={{
              p: '8px 10px',
              my: '10px',
              borderRadius: '8px',
              border: `1px solid ${AppColors.outline}`,
              fontSize: 12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {link}
          </Box>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Button
              fullWidth
              variant="outlined"
              startIcon={<ContentCopyOutlined />}
              data-key={keys[1]}
              onClick={() => void copy()}
            >
              Copy Link
            </Button>
            <Button
              fullWidth
              variant="contained"
              color="success"
              startIcon={<ShareOutlined />}
              data-key={keys[2]}
              onClick={() => void share()}
            >
              WhatsApp
            </Button>
          </Box>
        </>
      ) : (
        <Box
          sx={{
            display: 'flex',
            gap: '8px',
            alignItems: 'center',
            p: '10px',
            borderRadius: '8px',
            color: AppColors.errorSoft,
            backgroundColor: withOpacity(AppColors.error, 0.12),
          }}
        >
          <LinkOffOutlined fontSize="small" />
          <Typography sx={{ fontSize: 13, color: AppColors.errorSoft }}>
            Invalid or expired referral link
          </Typography>
        </Box>
      )}
    </Box>
  );
}

function QrTile({ address }: { address: string }) {
  const [broken, setBroken] = useState(false);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      {broken ? (
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '12px',
            backgroundColor: AppColors.surface,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: AppColors.muted,
          }}
        >
          <QrCode2Outlined />
          <Typography sx={{ fontSize: 11 }}>QR Unavailable</Typography>
        </Box>
      ) : (
        <Box sx={{ p: '8px', borderRadius: '12px', backgroundColor: AppColors.onAccent }}>
          <img
            src={address}
            alt="Referral QR code"
            width={120}
            height={120}
            onError={() => setBroken(true)}
          />
        </Box>
      )}
    </Box>
  );
}
