import { format } from 'date-fns';
import { ApiError, isConnectionFailure, safeServerMessage, userMessage } from '../../api/api_error';
import { ApiService } from '../../api/api_service';
import { DatePatterns } from '../../core/dates';
import type { Announcement } from '../../core/announcement';

/** Shown for a failure whose own text is for developers (a reply of the wrong shape, a fault). */
export const ANNOUNCEMENTS_UNAVAILABLE_TEXT =
  'Announcements could not be loaded right now. Please try again.';

/**
 * What a person reads about a failed page: the service's own text, the connection text for a
 * request that got no reply, and otherwise the fixed text (never "Invalid announcements response").
 */
export function announcementsFailureText(error: unknown): string {
  if (isConnectionFailure(error)) return userMessage(error);
  if (error instanceof ApiError) return safeServerMessage(userMessage(error), ANNOUNCEMENTS_UNAVAILABLE_TEXT);
  return ANNOUNCEMENTS_UNAVAILABLE_TEXT;
}

/** The picture's address, or null when the announcement has none (or it resolves to a blank one). */
export function pictureAddress(announcement: Announcement): string | null {
  if (announcement.imageUrl === null) return null;
  const address = ApiService.getStorageUrl(announcement.imageUrl).trim();
  return address === '' ? null : address;
}

/** "Mar 9, 2025" in the phone's time zone, on the cards; null when the time is unknown. */
export function cardDateText(announcement: Announcement): string | null {
  return announcement.publishedAt === null ? null : format(announcement.publishedAt, DatePatterns.shortDate);
}

/** "Mar 9, 2025 • 6:30 PM" in the phone's time zone, on the full view; null when unknown. */
export function detailDateText(announcement: Announcement): string | null {
  return announcement.publishedAt === null
    ? null
    : format(announcement.publishedAt, DatePatterns.dateBulletTime);
}

export type AnnouncementsPhase =
  | { kind: 'loading' }
  | { kind: 'error'; message: string }
  | { kind: 'empty' }
  | { kind: 'list'; items: readonly Announcement[] };

/** The row under the last card. */
export type MoreRow =
  { kind: 'none' } | { kind: 'offer' } | { kind: 'loading' } | { kind: 'failed'; message: string };

/**
 * Listed announcements stay on screen whatever a later load does; without any, the first load's
 * spinner, then its failure, then the empty state.
 */
export function announcementsPhase(list: {
  items: readonly Announcement[];
  isLoading: boolean;
  error: unknown;
}): AnnouncementsPhase {
  if (list.items.length > 0) return { kind: 'list', items: list.items };
  if (list.isLoading) return { kind: 'loading' };
  if (list.error !== null && list.error !== undefined)
    return { kind: 'error', message: announcementsFailureText(list.error) };
  return { kind: 'empty' };
}

/** A further page on its way, its failure (offering the same page again), "Load More", or nothing. */
export function moreRow(list: { hasMore: boolean; isLoadingMore: boolean; loadMoreError: unknown }): MoreRow {
  if (list.isLoadingMore) return { kind: 'loading' };
  if (list.loadMoreError !== null && list.loadMoreError !== undefined)
    return { kind: 'failed', message: announcementsFailureText(list.loadMoreError) };
  return list.hasMore ? { kind: 'offer' } : { kind: 'none' };
}
