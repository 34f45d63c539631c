/*
 * Draws three blocks of the event details: the banner, the member's registration and the prices.
 * Availability wording and price lines arrive ready made from event_details_logic, so a change of
 * text or rule belongs there. Copying and downloading go back to the owner through callbacks, and
 * the owner reports a running download through a prop. The one piece of state kept here is the
 * banner's flag for an image that did not load.
 */
import { codeWords, upperCode } from '../../core/labels';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import { useState } from 'react';
import { ApiService } from '../../api/api_service';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { Pill } from '../../components/pill';
import { PrimaryButton } from '../../components/primary_button';
import { SectionCard } from '../../components/section_card';
import type { Event, MemberEventRegistration } from './event';
import { inr, type AvailabilityLook, type EventPricing } from './event_details_logic';

export function EventBanner({ event, badge }: { event: Event; badge: AvailabilityLook }) {
  // Set by the image's error handler, which swaps the broken image for the gradient with an icon.
  // It stays set for as long as the banner is mounted.
  const [failed, setFailed] = useState(false);
  // An empty address means there is no image to request, so the banner goes straight to the icon.
  const url = ApiService.getStorageUrl(event.bannerImage);
  // Lower-casing makes 'Match' and 'match' share an icon, unlike eventTypeColor, which compares
  // the code as it stands.
  const type = event.eventType.toLowerCase();
  // These are substring tests and the first hit wins: "practice match" gets the cricket icon
  // because match is tested before practice. A type with none of the four words gets the general
  // event icon.
  const icon =
    type.includes('match') || type.includes('tournament') ? (
      <SportsCricketOutlined />
    ) : type.includes('practice') || type.includes('training') ? (
      <FitnessCenterOutlined />
    ) : (
      <EventOutlined />
    );
  // The || matters here: a category of blanks trims to an empty string, which ?? would keep,
  // leaving an empty pill in place of the event type.
  const category = (event.categoryName ?? '').trim() || event.eventType;
  // The order of the layers is their stacking order: image or icon, then a gradient that darkens
  // towards the bottom, then the pills, which stay readable on a bright photo. The outer box is
  // positioned so that the absolute layers measure from it, and it clips them to the rounded
  // corners. The availability pill is wrapped in a labelled span because its text, such as OPEN,
  // does not say what it refers to.
  return (
    <Box sx={{ position: 'relative', height: 210, borderRadius: '16px', overflow: 'hidden' }}>
      {url !== '' && !failed ? (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setFailed(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${withOpacity(AppColors.accent, 0.55)}, ${AppColors.surface})`,
            color: withOpacity(AppColors.onAccent, 0.85),
            '& svg': { fontSize: 72 },
          }}
        >
          {icon}
        </Box>
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: `linear-gradient(180deg, transparent 45%, ${withOpacity(AppColors.background, 0.85)})`,
        }}
      />
      <Box sx={{ position: 'absolute', left: 12, bottom: 12, display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Pill
          text={upperCode(category)}
          color={AppColors.text}
          sx={{
            px: 1.25,
            py: 0.5,
            border: 'none',
            backgroundColor: withOpacity(AppColors.background, 0.8),
          }}
        />
        <Box component="span" aria-label={`Availability ${badge.badge}`} sx={{ display: 'inline-flex' }}>
          <Pill
            text={badge.badge}
            color={badge.color}
            sx={{
              px: 1.25,
              py: 0.5,
              color: AppColors.onAccent,
              backgroundColor: withOpacity(badge.color, 0.85),
            }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Lines for participant, registration type, pricing tier and reference appear only when their
 * field has a value, so a sparse registration still gives a tidy card.
 */
export function RegistrationCard({
  registration,
  downloading,
  onCopy,
  onDownload,
}: {
  registration: MemberEventRegistration;
  /**
   * Puts the download button in its busy look; the card does not track the download itself.
   */
  downloading: boolean;
  onCopy: () => void;
  onDownload: () => void;
}) {
  // A missing or blank payment status shows CONFIRMED in the pill in place of an empty one.
  const paymentStatus = (registration.paymentStatus ?? '').trim();
  // The first of the three that is not null is used, the receipt number before the others. The
  // line is left out when the result is null or empty.
  const reference =
    registration.receiptNumber ?? registration.financialReference ?? registration.paymentReference;
  // The pass code keeps its spacing through the pre style, so it is shown exactly as stored. A
  // code of blanks is still printed but gets no copy button, as there would be nothing useful to
  // copy. The download button depends on isEligibleForPassPdf, the same flag bottomControl reads
  // for its pass control.
  return (
    <Box
      role="region"
      aria-label="Registration"
      sx={{ ...AppDecorations.card({ borderColor: withOpacity(AppColors.success, 0.5) }), p: 2 }}
    >
      <Box sx={{ ...Sx.row, color: AppColors.success }}>
        <VerifiedOutlined />
        <Typography variant="cardTitle" sx={{ ...Sx.fill, color: AppColors.success }}>
          Registration Confirmed
        </Typography>
        <Pill
          text={paymentStatus === '' ? 'CONFIRMED' : upperCode(paymentStatus)}
          color={AppColors.success}
        />
      </Box>
      <Box sx={{ ...Sx.row, mt: 1 }}>
        <Typography sx={{ whiteSpace: 'pre' }}>Pass Code: {registration.registrationCode}</Typography>
        {registration.registrationCode.trim() !== '' ? (
          <Tooltip title="Copy Registration Code">
            <IconButton
              aria-label="Copy Registration Code"
              size="small"
              onClick={onCopy}
              sx={{ color: AppColors.text }}
            >
              <ContentCopyOutlined fontSize="small" />
            </IconButton>
          </Tooltip>
        ) : null}
      </Box>
      <Typography>
        Amount Paid: {!registration.amountPaid ? 'FREE ENTRY' : inr(registration.amountPaid)}
      </Typography>
      {registration.participantName ? (
        <Typography>Participant: {registration.participantName}</Typography>
      ) : null}
      {registration.registrationType ? (
        <Typography>
          Registration Type: {codeWords(registration.registrationType, { upper: true })}
        </Typography>
      ) : null}
      {registration.pricingTier ? (
        <Typography>Pricing Tier: {codeWords(registration.pricingTier, { upper: true })}</Typography>
      ) : null}
      {reference ? <Typography>Reference: {reference}</Typography> : null}
      {registration.isEligibleForPassPdf ? (
        <Box sx={{ mt: 1.5 }}>
          <PrimaryButton
            label="Download Event Pass"
            icon={<PictureAsPdfOutlined />}
            busy={downloading}
            backgroundColor={AppColors.success}
            onPressed={onDownload}
          />
        </Box>
      ) : null}
    </Box>
  );
}

/**
 * Prints the strings of eventPricing as they come and works out no amounts. The tier name can
 * serve as the React key because eventPricing adds each of its three fixed names at most once; a
 * second row of the same name would need another key. Name and details stand side by side without
 * a separator, since the details bring their own leading space.
 */
export function PricingCard({ pricing }: { pricing: EventPricing }) {
  return (
    <SectionCard
      heading="h3"
      title={pricing.headline}
      trailing={pricing.pill ? <Pill text={pricing.pill.text} color={pricing.pill.color} /> : null}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
        <Typography variant="metricValue">{pricing.priceLine}</Typography>
        {pricing.tierLabel ? <Typography variant="bodyMuted">{pricing.tierLabel}</Typography> : null}
      </Box>
      {pricing.tiers.map((t) => (
        <Box key={t.name} sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1 }}>
          <Typography>
            {t.name}
            {t.details}
          </Typography>
          <Typography>{t.price}</Typography>
        </Box>
      ))}
      {pricing.taxLine ? (
        <Typography variant="caption" sx={{ mt: 1 }}>
          {pricing.taxLine}
        </Typography>
      ) : null}
      {pricing.refundLine ? (
        <Typography variant="caption" sx={{ mt: 0.5 }}>
          {pricing.refundLine}
        </Typography>
      ) : null}
    </SectionCard>
  );
}
