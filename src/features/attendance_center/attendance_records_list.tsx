import { Box, Button } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../../theme/app_theme';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { VirtualList } from '../../components/virtual_list';
import { MetricRow, MiniMetric } from './attendance_parts';

interface EmptyText {
  icon: ReactElement;
  title: string;
  message: string;
}

/** A figure above the records: label, value and colour. */
export type RecordMetric = readonly [label: string, value: string, color: string];

export interface AttendanceRecordsListProps<T> {
  /** The tab's part of the flow's state. */
  list: { loading: boolean; error: string | null; loadingMore: boolean; records: readonly T[] };
  /** Loads the first page again: the retry, the pull-down and the filters' reload. */
  onReload: () => Promise<unknown>;
  /** Where the records stand; null until something has been chosen and loaded. */
  page: { currentPage: number; lastPage: number; total: number } | null;
  /** Shown while `page` is null. */
  unchosen: EmptyText;
  /** Shown when a loaded page holds no records. */
  empty: EmptyText;
  /** The page's figures. */
  metrics: readonly RecordMetric[];
  /** One row: a `memo` card fed stable props. */
  renderRecord: (record: T, index: number) => ReactNode;
  getKey: (record: T, index: number) => string | number;
  estimateSize: number;
  ariaLabel: string;
  onLoadMore: () => void;
}

/**
 * The records part of a tab: its loading, error and nothing-chosen views, then the figures and the
 * records in one pull-to-refresh area, with "Load More (n of total)" after the last row.
 */
export function AttendanceRecordsList<T>({
  list: { loading, error, loadingMore, records },
  onReload,
  page,
  unchosen,
  empty,
  metrics,
  renderRecord,
  getKey,
  estimateSize,
  ariaLabel,
  onLoadMore,
}: AttendanceRecordsListProps<T>) {
  if (loading) return <LoadingView color={AppColors.success} dense />;
  if (error !== null) return <LoadErrorView message={error} onRetry={() => void onReload()} />;
  if (page === null)
    return <EmptyStateView icon={unchosen.icon} title={unchosen.title} message={unchosen.message} />;
  const footer =
    page.currentPage < page.lastPage ? (
      <Button variant="outlined" fullWidth disabled={loadingMore} onClick={onLoadMore}>
        {loadingMore ? 'Loading...' : `Load More (${records.length} of ${page.total})`}
      </Button>
    ) : null;
  return (
    <PullToRefresh onRefresh={onReload}>
      <Box sx={{ px: '16px', pb: '16px' }}>
        <MetricRow>
          {metrics.map(([label, value, color]) => (
            <MiniMetric key={label} label={label} value={value} color={color} />
          ))}
        </MetricRow>
        {records.length === 0 ? (
          <>
            <EmptyStateView icon={empty.icon} title={empty.title} message={empty.message} />
            {footer}
          </>
        ) : (
          <VirtualList
            items={records}
            renderItem={renderRecord}
            getKey={getKey}
            estimateSize={estimateSize}
            ariaLabel={ariaLabel}
            footer={footer}
          />
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * A tab's layout: its filters stay in place above, and the records below scroll on their own
 * (the list renders only the rows in view, so it needs a scrolling box of its own).
 */
export function RecordsTabFrame({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ flexShrink: 0 }}>{header}</Box>
      <Box sx={{ flex: 1, minHeight: '320px', display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
