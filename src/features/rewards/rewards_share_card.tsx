/*
 * Shows a member's referral code and two invitation cards, one for member signup and one for
 * visitors to the next weekly match. Code, links and QR addresses are all derived from the summary
 * by journeyLinksOf, and each link is checked against the code before its card offers it. A card
 * with a valid link can copy it or open WhatsApp with a message, and failures are reported in the
 * snack bar. A QR image that cannot load gives way to a placeholder.
 */
import { Box, Button, Typography } from '@mui/material';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import LinkOffOutlined from '@mui/icons-material/LinkOffOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import QrCode2Outlined from '@mui/icons-material/QrCode2Outlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import { memo, useState, type ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { whatsAppShareLink } from '../../core/whatsapp';
import { platform } from '../../platform';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { SnackColors, useSnackBar } from '../../ui/snack_bar';
import { ButtonRow } from '../../components/button_row';
import { OneLineText } from '../../components/one_line_text';
import { TintedPanel } from '../../components/tinted_panel';
import {
  isValidAttributedUrl,
  journeyLinksOf,
  memberShareMessage,
  visitorShareMessage,
  WHATSAPP_FAILED,
} from './rewards_logic';
import { cardSx } from './rewards_parts';

/** The member's code and the two referral links with their QR codes, copy and WhatsApp. */
export const ShareCard = memo(function ShareCard({ summary }: { summary: JsonObject }) {
  // The code found here feeds the badge, both validity checks and both messages, so a link is
  // always tested against the same code that the member sees.
  const links = journeyLinksOf(summary);
  return (
    <Box sx={cardSx}>
      <Box sx={{ ...Sx.row, gap: 1.5, mb: 1.75 }}>
        <Box sx={Sx.fill}>
          <Typography component="h2" variant="cardTitle">
            Invite &amp; Earn
          </Typography>
          <Typography variant="smallMuted">
            Share your QR or WhatsApp link to attribute referrals automatically.
          </Typography>
        </Box>
        <Typography
          variant="captionLabel"
          data-key="referral_code"
          sx={{
            flexShrink: 0,
            px: 1.25,
            py: 0.5,
            borderRadius: '10px',
            color: AppColors.success,
            backgroundColor: withOpacity(AppColors.success, 0.15),
          }}
        >
          {links.code}
        </Typography>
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
});

/**
 * The two cards differ only in these values. The card makes no checks of its own on the link and
 * relies on valid.
 */
interface JourneyProps {
  color: string;
  icon: ReactNode;
  title: string;
  subtitle: string;
  link: string;
  /**
   * An empty string leaves out just the QR tile; the link and its buttons remain.
   */
  qr: string;
  /**
   * When false, the QR code, the link and both buttons give way to one error panel, so a link that
   * failed its check can be neither copied nor shared.
   */
  valid: boolean;
  message: string;
  /**
   * The order matters, as the card reads them by index: 0 marks the card, 1 the copy button, 2 the
   * WhatsApp button.
   */
  keys: [card: string, copy: string, whatsApp: string];
}

function JourneyCard({ color, icon, title, subtitle, link, qr, valid, message, keys }: JourneyProps) {
  const snack = useSnackBar();
  // The clipboard write may be refused, so the success message waits for it to finish. A rejection
  // skips that message and lands in the catch.
  const copy = async () => {
    try {
      await platform.clipboard.putText(link);
      snack.show('Link copied to clipboard!', { color: SnackColors.success });
    } catch {
      snack.show('Unable to copy the link.', { color: SnackColors.error });
    }
  };
  // The message and the link are joined by a line break, which puts the link on a line of its own
  // in the chat.
  const share = async () => {
    // A rejected open becomes false, so a launcher that reports failure and one that throws end in
    // the same message. A successful open shows nothing.
    const opened = await platform.urlLauncher
      .open(whatsAppShareLink(`${message}\n${link}`))
      .catch(() => false);
    if (!opened) snack.show(WHATSAPP_FAILED, { color: SnackColors.error });
  };
  // The handlers are async while onClick ignores a returned promise; void marks that as intended.
  // Both report their own failures, so no caller has to.
  return (
    <Box
      data-key={keys[0]}
      sx={{
        p: 1.75,
        borderRadius: '14px',
        backgroundColor: AppColors.background,
        border: `1px solid ${AppColors.outline}`,
      }}
    >
      <Box sx={{ ...Sx.row, gap: 1.5, mb: 1.5 }}>
        <Box
          sx={{
            p: 1,
            borderRadius: '10px',
            color,
            backgroundColor: withOpacity(color, 0.15),
            display: 'flex',
          }}
        >
          {icon}
        </Box>
        <Box sx={Sx.fill}>
          <Typography variant="bodyBold">{title}</Typography>
          <Typography variant="smallMuted">{subtitle}</Typography>
        </Box>
      </Box>
      {valid ? (
        <>
          {qr !== '' ? <QrTile address={qr} /> : null}
          <Box
            sx={{ py: 1, px: 1.25, my: 1.25, borderRadius: '8px', border: `1px solid ${AppColors.outline}` }}
          >
            <OneLineText variant="smallMuted" sx={{ color: AppColors.text }}>
              {link}
            </OneLineText>
          </Box>
          <ButtonRow sx={{ gap: 1.25 }}>
            <Button
              variant="outlined"
              startIcon={<ContentCopyOutlined />}
              data-key={keys[1]}
              onClick={() => void copy()}
            >
              Copy Link
            </Button>
            <Button
              variant="contained"
              color="success"
              startIcon={<ShareOutlined />}
              data-key={keys[2]}
              onClick={() => void share()}
            >
              WhatsApp
            </Button>
          </ButtonRow>
        </>
      ) : (
        <TintedPanel
          banner
          color={AppColors.error}
          icon={<LinkOffOutlined fontSize="small" />}
          message="Invalid or expired referral link"
          messageColor={AppColors.errorSoft}
        />
      )}
    </Box>
  );
}

/**
 * Tries the image first and moves to the placeholder only when the browser reports an error, since
 * a bad address can't be known before loading.
 */
function QrTile({ address }: { address: string }) {
  // Starts false and is set by the image's onError. The placeholder box is 120 by 120, the same as
  // the image, so the card keeps nearly the same height when they swap. The link and its buttons
  // lie outside this tile and go on working without the QR code.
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
          <Typography variant="smallMuted">QR Unavailable</Typography>
        </Box>
      ) : (
        <Box sx={{ p: 1, borderRadius: '12px', backgroundColor: AppColors.onAccent, display: 'flex' }}>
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
