/*
 * Pins down the pure rules of the event detail with tables of inputs and expected results. The
 * cases cover which actions a status offers, when records block deletion, how durations and
 * descriptions are read, and how ids and counts cope with odd values. No rendering or service is
 * involved, so a failure points at a rule itself.
 */
import { describe, expect, it } from 'vitest';
import {
  calcDuration,
  eventId,
  getEventMeta,
  hasDeleteDependencies,
  offeredActions,
  withOneMoreRegistration,
} from './event_detail_logic';

describe('offered actions', () => {
  // Turns the flags into the names of those that are on. Object.entries keeps the order of the
  // returned literal, so reordering its keys breaks these expectations.
  const offered = (status: string, canMutate = true) =>
    Object.entries(offeredActions(status, canMutate))
      .filter(([, on]) => on)
      .map(([name]) => name);

  it.each([
    ['draft', ['publish', 'edit', 'duplicate', 'cancel', 'delete']],
    ['published', ['registerPerson', 'revert', 'edit', 'duplicate', 'cancel']],
    ['registration_open', ['registerPerson', 'revert', 'edit', 'duplicate', 'cancel']],
    ['upcoming', ['registerPerson', 'revert', 'edit', 'duplicate', 'cancel']],
    ['registration_closed', ['registerPerson', 'edit', 'duplicate', 'cancel']],
    ['ongoing', ['registerPerson', 'edit', 'duplicate', 'cancel']],
    ['completed', ['duplicate']],
    ['cancelled', ['duplicate']],
  ])('%s offers %j', (status, actions) => {
    expect(offered(status)).toEqual(actions);
  });

  it('offers nothing but the registrations to a user who may not change events', () => {
    for (const status of ['draft', 'published', 'ongoing', 'completed'])
      expect(offered(status, false)).toEqual([]);
  });
});

describe('delete dependencies', () => {
  // An explicit boolean outranks the counts, so has_dependencies false wins over 3 registrations.
  // The number 1 is no boolean and is passed over, leaving the 2 registrations to decide. A count
  // of 0.5 truncates to 0 and blocks nothing.
  it.each([
    [{}, false],
    [{ payments_count: 1 }, true],
    [{ attendance_count: 1 }, true],
    [{ registrations_count: 0.5 }, false],
    [{ has_dependencies: false, registrations_count: 3 }, false],
    [{ can_delete: false }, true],
    [{ can_delete: true, registrations_count: 2 }, false],
    [{ has_dependencies: 1, registrations_count: 2 }, true],
  ])('%j', (event, expected) => {
    expect(hasDeleteDependencies(event)).toBe(expected);
  });
});

describe('detail rows', () => {
  // The first row spans 150 minutes, giving 2 hours and a remainder of 30; below one hour the hour
  // part is dropped.
  it.each([
    ['2026-03-04T18:00:00', '2026-03-04T20:30:00', '2h 30m'],
    ['2026-03-04T18:00:00', '2026-03-04T18:45:00', '45m'],
    ['2026-03-04T18:00:00', null, '—'],
    ['soon', '2026-03-04T18:45:00', '—'],
  ])('%s to %s lasts %s', (start, end, duration) => {
    expect(calcDuration(start, end)).toBe(duration);
  });

  it('reads set-up details from a JSON description, and shows anything else as text', () => {
    expect(getEventMeta('{"text":"Bring whites","coach":"Ravi","max_participants":22}')).toEqual({
      text: 'Bring whites',
      coach: 'Ravi',
      dressCode: '',
      maxParticipants: '22',
      opponent: '',
    });
    // The leading space means the text doesn't start with a brace, so it is never decoded.
    expect(getEventMeta(' {"text":"x"}').text).toBe(' {"text":"x"}');
    expect(getEventMeta('{broken').text).toBe('{broken');
    // Valid JSON, but an array is not an object, so the raw text is kept.
    expect(getEventMeta('[1,2]').text).toBe('[1,2]');
    expect(getEventMeta(null).text).toBe('');
  });

  it.each([
    [{ id: 7 }, 7],
    [{ id: '7' }, 7],
    [{ id: 'x' }, null],
    [{}, null],
  ])('event id of %j is %s', (event, id) => {
    expect(eventId(event)).toBe(id);
  });
});

describe('a registration made on the spot', () => {
  // A count of 2.5 is no integer, so its text is parsed to 2 and becomes 3; text without leading
  // digits counts as 0 and becomes 1.
  it.each([
    [3, 4],
    ['3', 4],
    [2.5, 3],
    ['lots', 1],
    [null, 1],
    [undefined, 1],
  ])('counts %j registrations as %s, keeping the rest of the event', (count, next) => {
    const event = { id: 9, title: 'Nets', registrations_count: count };
    expect(withOneMoreRegistration(event)).toEqual({ ...event, registrations_count: next });
  });
});
