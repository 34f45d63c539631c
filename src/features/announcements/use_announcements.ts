/*
 * Turns the paged announcements query into what a screen draws from: a phase, a row for loading
 * more, and the two actions that load the next page or start over.
 */
import { useService } from '../../api/service_context';
import { usePagedList } from '../../api/use_paged_list';
import { EventService } from '../events';
import { announcementsPhase, moreRow } from './announcements_logic';
import { announcementQueries } from './announcements_queries';

/** The announcements, twenty a page, from the members' event service. */
export function useAnnouncements() {
  const list = usePagedList(announcementQueries.list(useService(EventService)));
  return {
    phase: announcementsPhase(list),
    more: moreRow(list),
    loadMore: list.loadMore,
    reload: list.reload,
  };
}
