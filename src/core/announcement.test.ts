/*
 * Feeds decoded JSON of uneven quality to the announcement parsers and checks the resulting
 * fields. Single records degrade field by field, to empty text or null, while a page without a
 * list is refused with an error.
 */
import { describe, expect, it } from 'vitest';
import { Announcement, AnnouncementsPage } from './announcement';

describe('Announcement.fromJson', () => {
  it('reads text forms, trims the picture and parses the time', () => {
    const a = Announcement.fromJson({
      id: 3,
      title: 5,
      body: null,
      image_url: '  ',
      published_at: ' 2026-04-01T09:00:00Z ',
    });
    expect(a).toMatchObject({ title: '5', body: '', imageUrl: null });
    expect(a.publishedAt?.toISOString()).toBe('2026-04-01T09:00:00.000Z');
    // An unreadable date becomes null instead of throwing, so the rest of the record survives.
    expect(Announcement.fromJson({ published_at: 'yesterday', image_url: ' news/a.png ' })).toMatchObject({
      publishedAt: null,
      imageUrl: 'news/a.png',
    });
  });
});

describe('AnnouncementsPage.fromDecoded', () => {
  // A bare list is page 1 of 1 despite the fallback of 5, and its non-object "x" is dropped.
  // `meta` beats the top-level 9, and 2.5 is no whole number, so both pages become the fallback 7.
  it.each([
    [[{ title: 'A' }, 'x', { title: 'B' }], 5, { count: 2, currentPage: 1, lastPage: 1 }],
    [
      { data: [{ title: 'A' }], meta: { current_page: '2', last_page: 4 }, current_page: 9 },
      1,
      { count: 1, currentPage: 2, lastPage: 4 },
    ],
    [{ data: [], current_page: 3, last_page: '5', total: 41 }, 1, { count: 0, currentPage: 3, lastPage: 5 }],
    [{ data: [], meta: { current_page: 2.5 } }, 7, { count: 0, currentPage: 7, lastPage: 7 }],
  ])('%j (fallback %i)', (decoded, fallbackPage, expected) => {
    const page = AnnouncementsPage.fromDecoded(decoded, { fallbackPage });
    expect({ count: page.items.length, currentPage: page.currentPage, lastPage: page.lastPage }).toEqual(
      expected,
    );
  });

  it.each([[{ items: [] }], [{ data: {} }], ['text'], [3], [null]])('refuses %j', (decoded) => {
    expect(() => AnnouncementsPage.fromDecoded(decoded)).toThrow('Invalid announcements response');
  });
});
