import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/render';
import { Event } from './event';
import { ListEventCard } from './list_event_card';

describe('ListEventCard', () => {
  const event = Event.fromJson({ id: 7, title: 'Monsoon T20 Cup', status: 'registration_open' });

  it('opens from a tap, Enter or Space on its upper part, and from its button, once each', async () => {
    const onOpen = vi.fn();
    renderWithApp(
      <ListEventCard event={event} fromRegistrations={false} registration={null} onOpen={onOpen} />,
    );
    const upper = screen.getByRole('button', { name: 'Open Monsoon T20 Cup' });
    await userEvent.click(upper);
    upper.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    await userEvent.keyboard('a');
    await userEvent.click(screen.getByRole('button', { name: 'View Event' }));
    expect(onOpen).toHaveBeenCalledTimes(4);
    expect(onOpen).toHaveBeenLastCalledWith(event, null);
  });
});
