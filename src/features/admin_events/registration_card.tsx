import { memo, type CSSProperties } from 'react';
import { codeWords } from '../../core/labels';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors, AppDecorations, AppTextStyles } from '../../theme/app_theme';
import type { AdminEventRegistration } from './admin_event';
import './registration_card.css';

// The theme's colours and font for the card's static CSS, made once for the module.
const CARD_COLORS = {
  '--tal-reg-fill': AppColors.surface,
  '--tal-fill': AppColors.surface,
  '--tal-reg-outline': AppColors.outline,
  '--tal-reg-text': AppColors.text,
  '--tal-reg-muted': AppColors.muted,
  '--tal-reg-faint': AppColors.faint,
  '--tal-reg-tier': AppColors.warning,
  '--tal-reg-paid': AppColors.success,
  '--tal-reg-font': AppTextStyles.body().fontFamily,
} as CSSProperties;
const memberBadge = {
  ...AppDecorations.pill(AppColors.infoSoft),
  color: AppColors.infoSoft,
} as CSSProperties;
const visitorBadge = {
  ...AppDecorations.pill(AppColors.violetSoft),
  color: AppColors.violetSoft,
} as CSSProperties;

/** One registration of an event's list; renders again only when its registration changes. */
export const RegistrationCard = memo(function RegistrationCard({ r }: { r: AdminEventRegistration }) {
  const member = r.registrationType === 'member';
  const contact = [r.email, r.phone].filter((v): v is string => !!v && v !== '');
  const hasContact = r.email !== null || r.phone !== null;
  const code = r.registrationCode ?? r.paymentReference;
  return (
    <div className="tal-registration" style={CARD_COLORS}>
      <div className="tal-registration__row">
        <p className="tal-registration__name">{r.name}</p>
        <span className="tal-registration__badge" style={member ? memberBadge : visitorBadge}>
          {member ? 'MEMBER' : 'NON-MEMBER'}
        </span>
      </div>
      <div className="tal-registration__figures">
        <p className="tal-registration__caption tal-registration__tier">
          {codeWords(r.pricingTier, { upper: true })}
        </p>
        <p className="tal-registration__caption tal-registration__paid">{`₹${roundHalfAwayFromZero(r.amountPaid)}`}</p>
        <div className="tal-registration__spacer" />
        <p className="tal-registration__caption">{codeWords(r.status, { upper: true })}</p>
      </div>
      {hasContact ? (
        <p className="tal-registration__caption tal-registration__line">{contact.join(' • ')}</p>
      ) : null}
      {code !== null ? <p className="tal-registration__code">{code}</p> : null}
    </div>
  );
});
