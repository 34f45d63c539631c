// What the homes use of the announcements: the member home shows the news card and opens the
// screens at once; the committee home and the signed-in shell load them through a dynamic import of
// this index. The record is in src/core/, since the members' event service reads it too.
export { AnnouncementCard, AnnouncementDetailScreen, AnnouncementsScreen } from './announcements_screen';
