import { Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { PrimaryButton } from './primary_button';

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
  /** `outlined` (default): a small button, a spinner while loading; `primary`: the full-width call to action, busy while loading. */
  look?: 'outlined' | 'primary';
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
  look = 'outlined',
}: LoadMoreFooterProps) {
  if (!hasMore) return null;
  if (look === 'primary')
    return (
      <Box sx={{ pt: 1.5, pb: 2 }}>
        <PrimaryButton label={label} busy={loading} dataKey={dataKey} onPressed={onLoadMore} />
      </Box>
    );
  const waitsInButton = loadingContent !== undefined;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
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
