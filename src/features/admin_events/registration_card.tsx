/*
 * Turns one registration into a compact card: name and type, then tier, amount and status, then
 * contact and code where present. It holds no state, and `memo` compares `r` by reference, so a
 * changed registration must arrive as a new object.
 */
import { memo } from 'react';
import { upperCode } from '../../core/labels';
import { roundHalfAwayFromZero } from '../../core/money';
import { AppColors } from '../../theme/app_theme';
import { Pill } from '../../components/pill';
import type { AdminEventRegistration } from './admin_event';
import './registration_card.css';

/** One registration of an event's list; renders again only when its registration changes. */
export const RegistrationCard = memo(function RegistrationCard({ r }: { r: AdminEventRegistration }) {
  const member = r.registrationType === 'member';
  // Null and empty values go before the join, so '' with '+91 96' gives just '+91 96', without a
  // bullet.
  const contact = [r.email, r.phone].filter((v): v is string => !!v && v !== '');
  const hasContact = r.email !== null || r.phone !== null;
  // The payment reference stands in only when the registration code is null; with both null the
  // line is left out.
  const code = r.registrationCode ?? r.paymentReference;
  return (
    <div className="tal-registration">
      <div className="tal-registration__row">
        <p className="tal-registration__name">{r.name}</p>
        <Pill
          text={member ? 'MEMBER' : 'NON-MEMBER'}
          color={member ? AppColors.infoSoft : AppColors.violetSoft}
          size="small"
        />
      </div>
      <div className="tal-registration__figures">
        <p className="tal-registration__caption tal-registration__tier">{upperCode(r.pricingTier)}</p>
        <p className="tal-registration__caption tal-registration__paid">{`₹${roundHalfAwayFromZero(r.amountPaid)}`}</p>
        <div className="tal-registration__spacer" />
        <p className="tal-registration__caption">{upperCode(r.status)}</p>
      </div>
      {hasContact ? (
        <p className="tal-registration__caption tal-registration__line">{contact.join(' • ')}</p>
      ) : null}
      {code !== null ? <p className="tal-registration__code">{code}</p> : null}
    </div>
  );
});
