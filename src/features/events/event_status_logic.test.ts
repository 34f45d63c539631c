/*
 * Checks the status word on a member's event card against a fixed clock, so the opening and
 * closing times in the table give the same answer on any day.
 */
import { describe, expect, it } from 'vitest';
import { Event } from './event';
import { memberEventStatus } from './event_status_logic';

/**
 * Months count from zero, so this is noon on 1 June 2030, local time.
 */
const now = new Date(2030, 5, 1, 12, 0);
/**
 * The row's fields are spread last and may replace the defaults; the event itself lies nine days
 * ahead.
 */
const event = (json: Record<string, unknown>) =>
  Event.fromJson({ id: 1, title: 'Nets', event_date: '2030-06-10T18:00:00', ...json });

describe("a member's event card status", () => {
  // With a cap of 20, 3 registered reads OPEN and 20 reads FULL.
  it.each<[string, Record<string, unknown>, string]>([
    ['published with places', { status: 'published', max_capacity: 20, total_registered: 3 }, 'OPEN'],
    ['published without a cap', { status: 'PUBLISHED' }, 'OPEN'],
    ['published and full', { status: 'published', max_capacity: 20, total_registered: 20 }, 'FULL'],
    ['marked full by the server', { status: 'published', is_full: true }, 'FULL'],
    [
      'past its closing time',
      { status: 'published', registration_closes_at: '2030-05-31T12:00:00' },
      'CLOSED',
    ],
    ['closed by the committee', { status: 'registration_closed' }, 'CLOSED'],
    ['not yet open', { status: 'published', registration_opens_at: '2030-06-02T09:00:00' }, 'OPENS SOON'],
    ['cancelled', { status: 'cancelled' }, 'CANCELLED'],
    ['completed', { status: 'completed' }, 'COMPLETED'],
  ])('%s reads %s', (_, json, words) => {
    expect(memberEventStatus(event(json), now).text).toBe(words);
  });
});
