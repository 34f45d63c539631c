import { Box, Button, Typography } from '@mui/material';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { DetailCard } from '../../components/detail_card';
import type { AdminVisitor, AdminVisitorPracticeRegistration } from './admin_visitor';
import { statusColor } from './visitor_card';
import { cityState } from './visitor_logic';
import type { PendingConversionVerification } from './visitor_proof';

export function HeaderCard({ visitor }: { visitor: AdminVisitor }) {
  const color = statusColor(visitor);
  return (
    <DetailCard label="Visitor" dataKey="visitor_header_card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography variant="sectionTitle" sx={{ flex: 1 }}>
          {visitor.fullName}
        </Typography>
        <Box
          component="span"
          sx={{
            px: '10px',
            py: '2px',
            borderRadius: '999px',
            fontSize: 12,
            fontWeight: 700,
            color,
            backgroundColor: withOpacity(color, 0.16),
          }}
        >
          {visitor.status.toUpperCase()}
        </Box>
      </Box>
      <Typography variant="bodyMuted">{visitor.displayNumber}</Typography>
      {visitor.isConverted ? (
        <Typography variant="body2" sx={{ color: AppColors.success }}>
          {`Converted to Member ${visitor.resultingMember?.name ?? ''} (${visitor.convertedAt ?? ''})`}
        </Typography>
      ) : null}
    </DetailCard>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      <Typography variant="bodyMuted" sx={{ width: 110, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ color: AppColors.text, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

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

export function HistoryCard({ history }: { history: AdminVisitorPracticeRegistration[] }) {
  return (
    <DetailCard label="Practice Match Visits" dataKey="visitor_history_card">
      <Typography variant="cardTitle">{`Practice Match Visits (${history.length})`}</Typography>
      {history.length === 0 ? (
        <Typography variant="bodyMuted">No confirmed practice match registrations found.</Typography>
      ) : (
        history.map((h, i) => (
          <Box key={i} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2" sx={{ color: AppColors.text, fontWeight: 600 }}>
                {h.matchTitle ?? 'Practice Match'}
              </Typography>
              <Typography variant="caption">{`${h.registrationNumber ?? ''} • ${h.matchDate ?? ''}`}</Typography>
            </Box>
            <Typography variant="caption" sx={{ color: AppColors.success, fontWeight: 700 }}>
              {(h.paymentStatus ?? 'confirmed').toUpperCase()}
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
  proof: PendingConversionVerification;
  busy: boolean;
  onRetry: () => void;
}) {
  return (
    <Box
      role="status"
      data-key="visitor_pending_banner"
      sx={{
        p: '14px',
        borderRadius: '14px',
        border: `1px solid ${AppColors.warning}`,
        backgroundColor: withOpacity(AppColors.warning, 0.12),
      }}
    >
      <Typography variant="cardTitle" sx={{ color: AppColors.warningSoft }}>
        Pending Online Conversion Verification
      </Typography>
      <Typography variant="body2" sx={{ color: AppColors.text, my: '6px' }}>
        {`Order: ${proof.orderId}`}
      </Typography>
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
  );
}
