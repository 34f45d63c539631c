/*
 * Draws the parts of one visitor's file: the heading with its status, the contact details, the
 * practice match visits and the banner for a paid conversion still awaiting its verdict. The parts
 * keep no state and render purely from their props. Only the banner reports back, through onRetry;
 * the payment logic stays in the flow that holds the proof.
 */
import { Box, Button, Typography } from '@mui/material';
import { upperCode } from '../../core/labels';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { DetailCard } from '../../components/detail_card';
import { Pill } from '../../components/pill';
import { TintedPanel } from '../../components/tinted_panel';
import type { AdminVisitor, AdminVisitorPracticeRegistration } from './admin_visitor';
import { statusColor } from './visitor_card';
import { cityState } from './visitor_logic';
import type { PendingConversionVerification } from './visitor_proof';

/**
 * The conversion line depends on isConverted, not on the member being present; a missing name or
 * date is left blank instead of printing 'undefined'.
 */
export function HeaderCard({ visitor }: { visitor: AdminVisitor }) {
  return (
    <DetailCard label="Visitor" dataKey="visitor_header_card">
      <Box sx={Sx.row}>
        <Typography variant="sectionTitle" sx={Sx.fill}>
          {visitor.fullName}
        </Typography>
        <Pill text={upperCode(visitor.status)} color={statusColor(visitor)} />
      </Box>
      <Typography variant="bodyMuted">{visitor.displayNumber}</Typography>
      {visitor.isConverted ? (
        <Typography sx={{ color: AppColors.success }}>
          {`Converted to Member ${visitor.resultingMember?.name ?? ''} (${visitor.convertedAt ?? ''})`}
        </Typography>
      ) : null}
    </DetailCard>
  );
}

/**
 * The label column is fixed at 110 pixels and may not shrink, so the values of consecutive rows
 * line up however long they are.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      <Typography variant="bodyMuted" sx={{ width: 110, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography sx={Sx.fill}>{value}</Typography>
    </Box>
  );
}

/**
 * The fallbacks apply to null or undefined only: an absent email shows a dash, and a visitor
 * without a referring member reads 'Direct / None'.
 */
export function ProfileCard({ visitor }: { visitor: AdminVisitor }) {
  return (
    <DetailCard label="Contact & Attribution" dataKey="visitor_profile_card">
      <Typography variant="cardTitle">Contact &amp; Attribution</Typography>
      <Row label="Phone" value={visitor.phone} />
      <Row label="Email" value={visitor.email ?? '—'} />
      <Row label="City / State" value={cityState(visitor)} />
      <Row label="Referred By" value={visitor.referringMember?.name ?? 'Direct / None'} />
    </DetailCard>
  );
}

/**
 * The heading counts the entries passed in, so two visits give 'Practice Match Visits (2)'. The
 * index works as key because the rows hold no state of their own. An entry without a payment
 * status is labelled as confirmed.
 */
export function HistoryCard({ history }: { history: AdminVisitorPracticeRegistration[] }) {
  return (
    <DetailCard label="Practice Match Visits" dataKey="visitor_history_card">
      <Typography variant="cardTitle">{`Practice Match Visits (${history.length})`}</Typography>
      {history.length === 0 ? (
        <Typography variant="bodyMuted">No confirmed practice match registrations found.</Typography>
      ) : (
        history.map((h, i) => (
          <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <Box sx={Sx.fill}>
              <Typography variant="bodySemibold">{h.matchTitle ?? 'Practice Match'}</Typography>
              <Typography variant="caption">{`${h.registrationNumber ?? ''} • ${h.matchDate ?? ''}`}</Typography>
            </Box>
            <Typography variant="captionLabel" sx={{ color: AppColors.success }}>
              {upperCode(h.paymentStatus ?? 'confirmed')}
            </Typography>
          </Box>
        ))
      )}
    </DetailCard>
  );
}

/** A paid conversion the server has not confirmed: retried with the same proof, never paid again. */
export function PendingBanner({
  proof,
  busy,
  onRetry,
}: {
  /**
   * heldProof yields a proof while it is pending and also while it is being verified, so the
   * banner can stay visible during a retry.
   */
  proof: PendingConversionVerification;
  /**
   * Blocks the button during a running step; the flow's retryVerification also ignores calls
   * unless the phase is 'pending'.
   */
  busy: boolean;
  onRetry: () => void;
}) {
  return (
    <TintedPanel
      role="status"
      color={AppColors.warning}
      title="Pending Online Conversion Verification"
      message={`Order: ${proof.orderId}`}
      dataKey="visitor_pending_banner"
    >
      <Box>
        <Button
          variant="contained"
          data-key="visitor_retry_verification_button"
          disabled={busy}
          onClick={onRetry}
          sx={{ backgroundColor: AppColors.warning, color: AppColors.background }}
        >
          Retry Verification
        </Button>
      </Box>
    </TintedPanel>
  );
}
