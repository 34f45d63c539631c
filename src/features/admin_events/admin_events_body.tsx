import { Box, Button, Typography } from '@mui/material';
import ChevronLeftOutlined from '@mui/icons-material/ChevronLeftOutlined';
import ChevronRightOutlined from '@mui/icons-material/ChevronRightOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import { memo, type ReactNode } from 'react';
import type { DirectoryPhase } from '../../ui/use_directory';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { VirtualList } from '../../components/virtual_list';
import type { AdminEvent } from './admin_event';

/** What the list part of the screen shows: one value, so the screen can draw it a render later. */
export interface EventsView {
  phase: DirectoryPhase<AdminEvent>;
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
  const { phase, currentPage, lastPage } = view;
  let body: ReactNode;
  switch (phase.kind) {
    case 'loading':
      body = <LoadingView label="Loading events" />;
      break;
    case 'error':
      body = <LoadErrorView message={phase.message} onRetry={() => onLoad()} />;
      break;
    case 'empty':
      body = (
        <EmptyStateView
          icon={<EventBusyOutlined />}
          title="No events found"
          message={
            active
              ? 'Try adjusting your search or filter criteria.'
              : 'No club events have been scheduled yet.'
          }
          actionLabel={active ? 'Clear Filters' : null}
          onAction={active ? onClear : null}
        />
      );
      break;
    case 'list':
      body = (
        // A one-line card's height: a measured card that matches it changes no row's position.
        <VirtualList
          items={phase.items}
          getKey={eventKey}
          renderItem={renderEvent}
          estimateSize={104}
          gap={12}
          ariaLabel="Events"
        />
      );
  }
  const paged = (phase.kind === 'list' || phase.kind === 'empty') && lastPage > 1;
  return (
    <Box sx={{ px: 2 }}>
      {body}
      {paged ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 2 }}>
          <Button
            startIcon={<ChevronLeftOutlined />}
            disabled={currentPage < 2}
            onClick={() => onLoad(currentPage - 1)}
          >
            Prev
          </Button>
          <Typography>{`Page ${currentPage} of ${lastPage}`}</Typography>
          <Button
            endIcon={<ChevronRightOutlined />}
            disabled={currentPage >= lastPage}
            onClick={() => onLoad(currentPage + 1)}
          >
            Next
          </Button>
        </Box>
      ) : null}
    </Box>
  );
});
