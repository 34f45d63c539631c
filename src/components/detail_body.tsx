import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { PullToRefresh } from '../ui/pull_to_refresh';
import { LoadErrorView } from './load_error_view';
import { LoadingView } from './loading_view';

export interface DetailBodyProps {
  /** True only while there is nothing yet to show. */
  loading: boolean;
  /** A failed load with nothing to show instead; null once content exists. */
  error: string | null;
  loadingLabel: string;
  onRetry: () => void;
  onRefresh: () => Promise<unknown>;
  errorIcon?: ReactNode;
  errorIconColor?: string;
  /** The cards, called only once neither the spinner nor the error shows. */
  children: () => ReactNode;
}

/** A detail screen's body: its spinner, its load error, or its cards in a pull-to-refresh column. */
export function DetailBody({
  loading,
  error,
  loadingLabel,
  onRetry,
  onRefresh,
  errorIcon,
  errorIconColor,
  children,
}: DetailBodyProps) {
  let body;
  if (loading) {
    body = <LoadingView label={loadingLabel} />;
  } else if (error !== null) {
    body = <LoadErrorView message={error} icon={errorIcon} iconColor={errorIconColor} onRetry={onRetry} />;
  } else {
    body = (
      <PullToRefresh onRefresh={onRefresh}>
        <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>{children()}</Box>
      </PullToRefresh>
    );
  }
  return <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{body}</Box>;
}
