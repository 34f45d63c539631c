import { PageScaffold } from '../../ui/page_scaffold';
import type { Announcement } from './announcement';

/** Anything that serves pages of announcements (the events service does). */
export interface AnnouncementsSource {
  fetchAnnouncementsPage(page: number): Promise<import('./announcement').AnnouncementsPage>;
}

/** The club's announcements, page by page. */
export function AnnouncementsScreen({ eventService }: { eventService: AnnouncementsSource }) {
  void eventService;
  return <PageScaffold title="Announcements">{null}</PageScaffold>;
}

/** One announcement in full. */
export function AnnouncementDetailScreen({ announcement }: { announcement: Announcement }) {
  void announcement;
  return <PageScaffold title="Announcement">{null}</PageScaffold>;
}

/** The compact card of the member home's news. */
export function AnnouncementCard({ announcement, onTap }: { announcement: Announcement; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap}>
      {announcement.title}
    </button>
  );
}
