import { usePagedList } from '../../api/use_paged_list';
import type { Announcement, AnnouncementsPage } from '../../core/announcement';
import { announcementsPhase, moreRow } from './announcements_logic';

/** Anything that serves pages of announcements (the events service does). */
export interface AnnouncementsSource {
  fetchAnnouncementsPage(page: number): Promise<AnnouncementsPage>;
}

/**
 * The announcements, twenty a page. A refresh starts a new run of the list, so a further page it
 * overtakes is dropped instead of being appended to the refreshed first page.
 */
export function useAnnouncements(source: AnnouncementsSource) {
  const list = usePagedList<AnnouncementsPage, Announcement, null>({
    queryKey: ['announcements-list'],
    filters: null,
    fetchPage: (page) => source.fetchAnnouncementsPage(page),
    itemsOf: (reply) => reply.items,
    hasMore: (reply) => reply.currentPage < reply.lastPage,
  });
  return {
    phase: announcementsPhase(list),
    more: moreRow(list),
    loadMore: list.loadMore,
    reload: list.reload,
  };
}
