/*
 * Checks that a list card opens once for each way of activating it, and that codes with
 * underscores read as words on three different cards. The cards are rendered directly from parsed
 * records, without any HTTP replies.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/render';
import type { ReactNode } from 'react';
import { Event, MemberEventRegistration } from './event';
import { EventCard } from './event_card';
import { RegistrationCard } from './event_details_parts';
import { ListEventCard } from './list_event_card';

describe('ListEventCard', () => {
  const event = Event.fromJson({ id: 7, title: 'Monsoon T20 Cup', status: 'registration_open' });

  it('opens from a tap, Enter or Space on its upper part, and from its button, once each', async () => {
    const onOpen = vi.fn();
    renderWithApp(
      <ListEventCard event={event} fromRegistrations={false} registration={null} onOpen={onOpen} />,
    );
    // The upper part is a div with the button role, so its keys work only through the card's own
    // handlers, not through the browser.
    const upper = screen.getByRole('button', { name: 'Open Monsoon T20 Cup' });
    await userEvent.click(upper);
    upper.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.keyboard('a');
    await userEvent.click(screen.getByRole('button', { name: 'View Event' }));
    // Four calls come from the click, Enter, Space and the lower button. The "a" key must add
    // none, and a button click that also reached the upper part would make five.
    expect(onOpen).toHaveBeenCalledTimes(4);
    expect(onOpen).toHaveBeenLastCalledWith(event, null);
  });
});

describe('the codes the event cards show in capitals', () => {
  // No category is given, so the list card falls back to the type and "net_session" must read NET
  // SESSION.
  const coded = Event.fromJson({ id: 8, title: 'Nets', event_type: 'net_session' });
  const registration = MemberEventRegistration.fromJson({
    id: 3,
    event_id: 8,
    payment_status: 'partially_paid',
  });
  it.each<[string, ReactNode, string]>([
    [
      'the list card, its type in place of a category',
      <ListEventCard event={coded} fromRegistrations={false} registration={null} onOpen={() => {}} />,
      'NET SESSION',
    ],
    ['the home strip card, its type', <EventCard event={coded} onTap={() => {}} />, 'NET SESSION'],
    [
      'the registration card, its payment status',
      <RegistrationCard
        registration={registration}
        downloading={false}
        onCopy={() => {}}
        onDownload={() => {}}
      />,
      'PARTIALLY PAID',
    ],
  ])('%s reads its underscores as spaces', (_, card, text) => {
    renderWithApp(card);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
