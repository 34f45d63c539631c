/*
 * Renders the card from registrations parsed out of JSON, so the parser's defaults and the card's
 * wording are checked together.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AdminEventRegistration } from './admin_event';
import { RegistrationCard } from './registration_card';

/**
 * The case's own fields are spread last and so override the defaults. The amount 249.5 is chosen
 * to land on a half, which must show as ₹250.
 */
const registration = (json: Record<string, unknown>) =>
  AdminEventRegistration.fromJson({
    name: 'Priya Nair',
    pricing_tier: 'early_bird',
    amount_paid: 249.5,
    ...json,
  });

describe('RegistrationCard', () => {
  // The first case gives no status and still expects CONFIRMED, which has to come from parsing.
  it.each([
    [
      'a member with email, phone and code',
      { registration_type: 'member', email: 'p@club.test', phone: '+91 98', registration_code: 'EVT-1' },
      ['Priya Nair', 'MEMBER', 'EARLY BIRD', '₹250', 'CONFIRMED', 'p@club.test • +91 98', 'EVT-1'],
    ],
    [
      'a non-member with a phone only, and a payment reference for a code',
      { registration_type: 'non_member', phone: '+91 97', payment_reference: 'CASH-7', status: 'pending' },
      ['NON-MEMBER', 'PENDING', '+91 97', 'CASH-7'],
    ],
  ])('shows %s', (_, json, texts) => {
    const { container } = render(<RegistrationCard r={registration(json)} />);
    for (const text of texts) expect(container).toHaveTextContent(text);
  });

  it('shows no contact line or code when there is none, nor a bullet for an empty email', () => {
    const bare = render(<RegistrationCard r={registration({ registration_type: 'member' })} />);
    // Counting paragraphs catches an empty contact or code line, which a text check would miss.
    expect(bare.container.querySelectorAll('p')).toHaveLength(4); // name, tier, amount, status
    // The empty email must vanish before joining, or a bullet would precede the number.
    const phoneOnly = render(<RegistrationCard r={registration({ email: '', phone: '+91 96' })} />);
    expect(phoneOnly.container).toHaveTextContent('+91 96');
    expect(phoneOnly.container).not.toHaveTextContent('•');
  });
});
