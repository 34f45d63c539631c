import { Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';

export interface LoadMoreFooterProps {
  hasMore: boolean;
  loading: boolean;
  onLoadMore: () => void;
  /** Names the spinner for screen readers, e.g. "Loading more members". */
  loadingLabel: string;
  label?: string;
  /**
   * Where the button itself shows the wait ("Loading...", a small spinner): it stays, disabled,
   * with this instead of its label, rather than giving way to the spinner.
   */
  loadingContent?: ReactNode;
  dataKey?: string;
}

/** The end of a paged list: a "Load More" button, a spinner while the next page comes, nothing after the last. */
export function LoadMoreFooter({
  hasMore,
  loading,
  onLoadMore,
  loadingLabel,
  label = 'Load More',
  loadingContent,
  dataKey,
}: LoadMoreFooterProps) {
  if (!hasMore) return null;
  const waitsInButton = loadingContent !== undefined;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
      {loading && !waitsInButton ? (
        <CircularProgress size={28} aria-label={loadingLabel} />
      ) : (
        <Button variant="outlined" data-key={dataKey} disabled={loading} onClick={onLoadMore}>
          {loading ? loadingContent : label}
        </Button>
      )}
    </Box>
  );
}
