import { Box, Button, Typography } from '@mui/material';
import ChevronLeftOutlined from '@mui/icons-material/ChevronLeftOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { memo, type ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { VirtualList } from '../../components/virtual_list';
import type { AdminEvent } from './admin_event';

/** What the list part of the screen shows: one value, so the screen can draw it a render later. */
export interface EventsView {
  loading: boolean;
  error: string | null;
  events: readonly AdminEvent[];
  currentPage: number;
  lastPage: number;
}

const eventKey = (e: AdminEvent, i: number) => `${e.id}-${i}`;

/**
 * The administrators' events under the filters: spinner, load error, empty state or the cards, and
 * the pager. Memoised: a keystroke or a filter's render passes the same view and renders none of it.
 */
export const EventsBody = memo(function EventsBody({
  view,
  active,
  renderEvent,
  onLoad,
  onClear,
}: {
  view: EventsView;
  active: boolean;
  renderEvent: (event: AdminEvent) => ReactNode;
  onLoad: (page?: number) => void;
  onClear: () => void;
}) {
  const { loading, error, events, currentPage, lastPage } = view;
  return (
    <>
      {loading ? (
        <LoadingView label="Loading events" />
      ) : error !== null ? (
        <LoadErrorView message={error} onRetry={() => onLoad()} />
      ) : events.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: 6 }}>
          <EventBusyOutlined sx={{ color: AppColors.muted, fontSize: 48 }} />
          <Typography variant="cardTitle" sx={{ mt: 1 }}>
            No events found
          </Typography>
          <Typography variant="bodyMuted" sx={{ mb: 2 }}>
            {active
              ? 'Try adjusting your search or filter criteria.'
              : 'No club events have been scheduled yet.'}
          </Typography>
          {active ? (
            <Button variant="outlined" onClick={onClear}>
              Clear Filters
            </Button>
          ) : null}
        </Box>
      ) : (
        // A one-line card's height: a measured card that matches it changes no row's position.
        <VirtualList
          items={events}
          getKey={eventKey}
          renderItem={renderEvent}
          estimateSize={104}
          gap={12}
          ariaLabel="Events"
        />
      )}

      {!loading && error === null && lastPage > 1 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '16px' }}>
          <Button
            startIcon={<ChevronLeftOutlined />}
            disabled={currentPage < 2 || loading}
            onClick={() => onLoad(currentPage - 1)}
          >
            Prev
          </Button>
          <Typography>{`Page ${currentPage} of ${lastPage}`}</Typography>
          <Button
            endIcon={<ChevronRightOutlined />}
            disabled={currentPage >= lastPage || loading}
            onClick={() => onLoad(currentPage + 1)}
          >
            Next
          </Button>
        </Box>
      ) : null}
    </>
  );
});
