import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import { ListBody, type ListPhase } from '../../components/list_body';
import { LoadMoreFooter } from '../../components/load_more_footer';
import { VirtualList } from '../../components/virtual_list';
import { StagedMount } from '../../ui/staged_mount';

export interface CenterListProps<T> {
  /** A load from the first page runs: the spinner alone. */
  loading: boolean;
  /** The last load failed: its message with "Retry". */
  error: string | null;
  onRetry: () => void;
  /** The pull-down: loads the first page again. */
  onRefresh: () => Promise<unknown>;
  loadingLabel: string;
  /** Above the rows, scrolling with them: the figures, a summary. */
  head: ReactNode;
  items: readonly T[];
  /** In the rows' place when there are none. */
  none: ReactNode;
  /** In the list's place while nothing has been loaded ("Select a Member"). */
  unloaded?: ReactNode;
  /** A paged list's "Load More (15 of 40)" after its last row. */
  paging?: { total: number; hasMore: boolean; loading: boolean; onLoadMore: () => void };
  /** One row: a `memo` card fed stable props. */
  renderItem: (item: T, index: number) => ReactNode;
  getKey: (item: T, index: number) => string | number;
  estimateSize: number;
  ariaLabel: string;
}

/**
 * A tab's list on the shared list view: spinner, load error, or its head and rows in one
 * pull-to-refresh area, drawn only near the view.
 */
export function CenterList<T>({
  loading,
  error,
  onRetry,
  onRefresh,
  loadingLabel,
  head,
  items,
  none,
  unloaded,
  paging,
  renderItem,
  getKey,
  estimateSize,
  ariaLabel,
}: CenterListProps<T>) {
  if (!loading && error === null && unloaded !== undefined) return <>{unloaded}</>;
  const footer = paging ? <RecordsFooter loaded={items.length} {...paging} /> : null;
  let phase: ListPhase;
  if (loading) phase = { kind: 'loading' };
  else if (error !== null) phase = { kind: 'error', message: error };
  else phase = items.length === 0 ? { kind: 'empty' } : { kind: 'list' };
  return (
    <ListBody
      phase={phase}
      loadingLabel={loadingLabel}
      loadingColor={AppColors.success}
      onRetry={onRetry}
      onRefresh={onRefresh}
      bottomPadding={2}
      empty={
        <Box sx={{ px: 2, pb: 2 }}>
          {head}
          {none}
          {footer}
        </Box>
      }
    >
      {() => (
        <>
          {head}
          <VirtualList
            items={items}
            renderItem={renderItem}
            getKey={getKey}
            estimateSize={estimateSize}
            gap={10}
            ariaLabel={ariaLabel}
            footer={footer}
          />
        </>
      )}
    </ListBody>
  );
}

/** "Load More (15 of 40)" while a page follows; "Loading..." while it comes. */
function RecordsFooter({
  total,
  loaded,
  hasMore,
  loading,
  onLoadMore,
}: {
  total: number;
  loaded: number;
  hasMore: boolean;
  loading: boolean;
  onLoadMore: () => void;
}) {
  return (
    <LoadMoreFooter
      hasMore={hasMore}
      loading={loading}
      onLoadMore={onLoadMore}
      loadingLabel="Loading more records"
      label={`Load More (${loaded} of ${total})`}
      loadingContent="Loading..."
    />
  );
}

/**
 * A tab's layout: its controls stay in place above, and the list below scrolls on its own
 * (it draws only the rows in view, so it needs a scrolling box of its own). The controls' parts
 * and the list mount one after another, so the tab's first frame draws at once.
 */
export function TabFrame({ header, children }: { header: readonly ReactNode[]; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <StagedMount>
        {[
          ...header.map((part, i) => (
            <Box key={i} sx={{ flexShrink: 0 }}>
              {part}
            </Box>
          )),
          <Box key="list" sx={{ flex: 1, minHeight: 320, display: 'flex', flexDirection: 'column' }}>
            {children}
          </Box>,
        ]}
      </StagedMount>
    </Box>
  );
}
