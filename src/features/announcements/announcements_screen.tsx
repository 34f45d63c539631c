/*
 * Draws the club's announcements as a list that can be refreshed and extended page by page, and
 * one announcement in full. useAnnouncements supplies the phase, the state of the row under the
 * last card and the actions; ListBody receives the phase and hands its list form, the one that
 * carries items, to the function that draws the rows. Opening a row pushes the full view with the
 * announcement object already in hand, so that view makes no request of its own.
 */
import { Box, Typography } from '@mui/material';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import { useCallback } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useStableCallback } from '../../ui/use_stable_callback';
import { EmptyStateView } from '../../components/empty_state_view';
import { ListBody } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { VirtualList } from '../../components/virtual_list';
import type { Announcement } from '../../core/announcement';
import { AnnouncementListCard, AnnouncementPicture } from './announcement_cards';
import { detailDateText, pictureAddress, type MoreRow } from './announcements_logic';
import { useAnnouncements } from './use_announcements';

export { AnnouncementCard } from './announcement_cards';

// Announcements carry no id the app keeps: rows are keyed by position.
const announcementKey = (_: Announcement, index: number) => index;
/**
 * Defined outside the component, like the key function, so VirtualList is given the same function
 * on every render.
 */
const announcementLabel = (a: Announcement) => a.title;

/**
 * A failed page shows its message above a button that calls the same onLoadMore under a retry
 * label. `hasMore` can be fixed to true because the `none` case has already returned; loading,
 * offer and failed all need the footer.
 */
function MoreFooter({ more, onLoadMore }: { more: MoreRow; onLoadMore: () => void }) {
  if (more.kind === 'none') return null;
  const failed = more.kind === 'failed';
  return (
    <Box sx={{ pt: 1.5 }}>
      {failed ? (
        <Typography
          role="alert"
          variant="caption"
          sx={{ display: 'block', textAlign: 'center', color: AppColors.errorSoft, pt: 1 }}
        >
          {more.message}
        </Typography>
      ) : null}
      <LoadMoreFooter
        hasMore
        loading={more.kind === 'loading'}
        onLoadMore={onLoadMore}
        loadingLabel="Loading more announcements"
        label={failed ? 'Retry Load More' : 'Load More'}
        dataKey="announcements_load_more_button"
      />
    </Box>
  );
}

/** The club's announcements, twenty at a time, newest first as the server sends them. */
export function AnnouncementsScreen() {
  const nav = useNavigator();
  const { phase, more, loadMore, reload } = useAnnouncements();

  // One callback serves all rows and should keep its identity between renders:
  // AnnouncementListCard is memoised, and a new function each time would make every visible card
  // render again.
  const onOpen = useStableCallback((announcement: Announcement) => {
    void nav.push(<AnnouncementDetailScreen announcement={announcement} />);
  });
  // Changes only when onOpen does, so a render caused by the footer's state alone does not hand
  // the list a new row renderer.
  const renderAnnouncement = useCallback(
    (a: Announcement) => <AnnouncementListCard announcement={a} onOpen={onOpen} />,
    [onOpen],
  );

  // Retry discards what reload returns, while onRefresh passes reload itself, so its result
  // reaches ListBody. The footer sits inside the list, so it is absent while the spinner, the
  // error or the empty state is shown.
  return (
    <PageScaffold title="Announcements">
      <ListBody
        phase={phase}
        loadingLabel="Loading announcements"
        onRetry={() => void reload()}
        onRefresh={reload}
        bottomPadding={2}
        empty={
          <EmptyStateView
            icon={<CampaignOutlined />}
            accentColor={AppColors.faint}
            title="No announcements available"
            message="Club announcements will appear here when published."
          />
        }
      >
        {(list) => (
          <Box sx={{ pt: 2 }}>
            <VirtualList
              items={list.items}
              renderItem={renderAnnouncement}
              getKey={announcementKey}
              itemLabel={announcementLabel}
              estimateSize={150}
              gap={12}
              ariaLabel="Announcements"
              footer={<MoreFooter more={more} onLoadMore={loadMore} />}
            />
          </Box>
        )}
      </ListBody>
    </PageScaffold>
  );
}

/** One announcement in full: its time, title, picture and whole text. */
export function AnnouncementDetailScreen({ announcement }: { announcement: Announcement }) {
  // Both may be null, and the matching element is then left out instead of leaving a gap: an
  // unreadable time gives no date, a blank image path no picture.
  const date = detailDateText(announcement);
  const picture = pictureAddress(announcement);
  // The picture is keyed by its address, so a different one starts without the earlier one's
  // failed state; with no height given it keeps its own proportions. `pre-line` keeps the line
  // breaks typed in the body, and `anywhere` lets a long unbroken word wrap instead of widening
  // the page.
  return (
    <PageScaffold title="Announcement">
      <Box sx={{ p: 2.5 }}>
        <Box sx={{ ...Sx.row, gap: 1.5 }}>
          <Box
            sx={{
              display: 'flex',
              p: 1.25,
              borderRadius: '12px',
              color: AppColors.warning,
              backgroundColor: withOpacity(AppColors.warning, 0.12),
              '& svg': { fontSize: 22 },
            }}
          >
            <CampaignOutlined />
          </Box>
          {date !== null ? (
            <Typography variant="caption" data-key="announcement_date">
              {date}
            </Typography>
          ) : null}
        </Box>
        <Typography component="h2" variant="sectionTitle" sx={{ mt: 2, overflowWrap: 'anywhere' }}>
          {announcement.title}
        </Typography>
        {picture !== null ? (
          <AnnouncementPicture key={picture} address={picture} radius={16} gapAbove={18} />
        ) : null}
        <Box sx={{ ...AppDecorations.card(), mt: 2.25, p: 2.25 }}>
          <Typography
            sx={{ color: withOpacity(AppColors.text, 0.7), whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
          >
            {announcement.body}
          </Typography>
        </Box>
      </Box>
    </PageScaffold>
  );
}
