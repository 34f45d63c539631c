/*
 * Lays out the notification inbox: a "Mark All Read" action, the two read-state chips, the
 * scrolling type chips and the list itself. It holds no state of its own; the hook supplies the
 * filters, the list phase and the handlers, and each tap goes back to the hook, whose new values
 * redraw the screen. `ListBody` picks between spinner, error, empty text and list from the phase,
 * and a tapped card calls the hook's `open`, which may pop the screen with a target.
 */
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { FilterChip } from '../../components/filter_chip';
import { ListBody } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { VirtualList } from '../../components/virtual_list';
import { NotificationCard } from './notification_card';
import { emptyInboxText, NOTIFICATION_TYPE_CHIPS } from './notifications_logic';
import { useNotificationsInbox } from './use_notifications_inbox';

export interface NotificationsScreenProps {
  /** Run after notifications were marked as read, so the opener can reload its badge. */
  onUnreadCountChanged?: () => void;
}

/**
 * The inbox. Pops with a NotificationRouteTarget when a tapped notification leads somewhere,
 * with nothing on back.
 */
export function NotificationsScreen({ onUnreadCountChanged }: NotificationsScreenProps) {
  // The callback is passed straight through: the hook runs it after a successful mark, never after
  // a failed one.
  const inbox = useNotificationsInbox(onUnreadCountChanged);
  const { filters } = inbox;

  // Handed to the virtual list as its last part, so it exists only in the list phase. `hasMore` is
  // also false once "Mark All Read" has emptied an unread list, even if the server has further
  // pages.
  const footer = (
    <LoadMoreFooter
      hasMore={inbox.hasMore}
      loading={inbox.isLoadingMore}
      onLoadMore={inbox.loadMore}
      loadingLabel="Loading more notifications"
      dataKey="notifications_load_more"
    />
  );

  // Chips show the filters held by the hook, so a selection changes only when the hook accepts it;
  // tapping the chosen type chip selects "All Types". Rows are keyed by notification id, so a row
  // keeps its identity when a refresh moves it.
  return (
    <PageScaffold
      title="Notifications"
      actions={
        <Button
          disabled={!inbox.canMarkAll}
          onClick={inbox.markAllRead}
          sx={{
            textTransform: 'none',
            color: AppColors.success,
            '&.Mui-disabled': { color: AppColors.faint },
          }}
        >
          Mark All Read
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ display: 'flex', gap: 1.25, px: 2, pt: 1.5 }} role="group" aria-label="Show">
          {[false, true].map((unreadOnly) => (
            <Box key={String(unreadOnly)} sx={{ flex: 1, display: 'grid' }}>
              <FilterChip
                label={unreadOnly ? 'Unread' : 'All'}
                selected={filters.unreadOnly === unreadOnly}
                onClick={() => inbox.showUnreadOnly(unreadOnly)}
              />
            </Box>
          ))}
        </Box>
        <Box
          role="group"
          aria-label="Notification types"
          sx={{
            display: 'flex',
            gap: 1,
            overflowX: 'auto',
            height: 40,
            alignItems: 'center',
            px: 2,
            my: 1,
          }}
        >
          {NOTIFICATION_TYPE_CHIPS.map((chip) => (
            <FilterChip
              key={chip.key}
              label={chip.label}
              selected={filters.type === chip.key}
              onClick={() => inbox.chooseType(chip.key)}
            />
          ))}
        </Box>
        <ListBody
          phase={inbox.phase}
          loadingLabel="Loading notifications"
          onRetry={inbox.retry}
          onRefresh={inbox.refresh}
          bottomPadding={3}
          empty={
            <Typography variant="bodyMuted" sx={{ mt: 15, textAlign: 'center' }}>
              {emptyInboxText(filters.unreadOnly)}
            </Typography>
          }
        >
          {(list) => (
            <VirtualList
              items={list.items}
              getKey={(n) => n.id}
              estimateSize={96}
              gap={12}
              ariaLabel="Notifications"
              itemLabel={(n) => n.title}
              renderItem={(n) => <NotificationCard notification={n} onOpen={inbox.open} />}
              footer={footer}
            />
          )}
        </ListBody>
      </Box>
    </PageScaffold>
  );
}
