import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { userMessage } from '../core/errors';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { LoadErrorView } from './load_error_view';
import { LoadingView } from './loading_view';

/** The phases every paged directory moves through; the list phase carries the rows. */
export type ListPhase =
  { kind: 'loading' } | { kind: 'error'; message: string } | { kind: 'empty' } | { kind: 'list' };

/** A phase whose list carries its rows. */
export type RowsPhase<T> = Exclude<ListPhase, { kind: 'list' }> | { kind: 'list'; items: T[] };

/**
 * The phase of a list that keeps its rows through a failed reload or "Load More": the spinner or
 * the error only while nothing is listed.
 */
export function keptRowsPhase<T>(items: T[], isLoading: boolean, error: unknown): RowsPhase<T> {
  if (items.length > 0) return { kind: 'list', items };
  if (isLoading) return { kind: 'loading' };
  if (error) return { kind: 'error', message: userMessage(error) };
  return { kind: 'empty' };
}

export interface ListBodyProps<P extends ListPhase> {
  phase: P;
  loadingLabel: string;
  /** A line under the spinner. */
  loadingMessage?: string;
  /** A heading above a failed first load's message. */
  errorTitle?: string;
  /** The spinner's colour, where a screen's loading state has its own. */
  loadingColor?: string;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  /** Shown, inside the pull-to-refresh, when nothing matches. */
  empty: ReactNode;
  /** Room under the last row in theme units, e.g. for a floating button. */
  bottomPadding?: number;
  children: (phase: Extract<P, { kind: 'list' }>) => ReactNode;
}

/**
 * A directory's scrolling area under its filters: spinner, load error, empty state or the rows.
 * It owns the list's height-bounded scroll box: it fills what its page leaves (the rest of a flex
 * column, or the whole of a page's body), so a `VirtualList` inside draws only the rows in view.
 */
export function ListBody<P extends ListPhase>({
  phase,
  loadingLabel,
  loadingMessage,
  errorTitle,
  loadingColor,
  onRetry,
  onRefresh,
  empty,
  bottomPadding = 12,
  children,
}: ListBodyProps<P>) {
  let body;
  if (phase.kind === 'loading')
    body = <LoadingView label={loadingLabel} message={loadingMessage} color={loadingColor} />;
  else if (phase.kind === 'error')
    body = <LoadErrorView title={errorTitle} message={phase.message} onRetry={onRetry} />;
  else
    body = (
      <PullToRefresh onRefresh={onRefresh}>
        {phase.kind === 'empty' ? (
          empty
        ) : (
          <Box sx={{ px: 2, pb: bottomPadding }}>{children(phase as Extract<P, { kind: 'list' }>)}</Box>
        )}
      </PullToRefresh>
    );
  // As tall as its parent, less what comes before it in a flex column (the filters above).
  return (
    <Box sx={{ flex: '1 1 auto', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {body}
    </Box>
  );
}
