import type { PagedListOptions } from '../../api/use_paged_list';
import type { Announcement, AnnouncementsPage } from '../../core/announcement';
import type { EventService } from '../events';

/** What serves pages of announcements: the members' event service. */
export type AnnouncementsSource = Pick<EventService, 'fetchAnnouncementsPage'>;

/** The announcements' server reads. */
export const announcementQueries = {
  /**
   * Twenty a page. A refresh starts a new run of the list, so a further page it overtakes is
   * dropped instead of being appended to the refreshed first page.
   */
  list: (source: AnnouncementsSource): PagedListOptions<AnnouncementsPage, Announcement, null> => ({
    queryKey: ['announcements-list'],
    filters: null,
    fetchPage: (page) => source.fetchAnnouncementsPage(page),
    itemsOf: (reply) => reply.items,
    hasMore: (reply) => reply.currentPage < reply.lastPage,
  }),
};
