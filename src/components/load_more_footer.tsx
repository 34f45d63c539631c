import { Box, Button, CircularProgress } from '@mui/material';

export interface LoadMoreFooterProps {
  hasMore: boolean;
  loading: boolean;
  onLoadMore: () => void;
  /** Names the spinner for screen readers, e.g. "Loading more members". */
  loadingLabel: string;
  label?: string;
  dataKey?: string;
}

/** The end of a paged list: a "Load More" button, a spinner while the next page comes, nothing after the last. */
export function LoadMoreFooter({
  hasMore,
  loading,
  onLoadMore,
  loadingLabel,
  label = 'Load More',
  dataKey,
}: LoadMoreFooterProps) {
  if (!hasMore) return null;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
      {loading ? (
        <CircularProgress size={28} aria-label={loadingLabel} />
      ) : (
        <Button variant="outlined" data-key={dataKey} onClick={onLoadMore}>
          {label}
        </Button>
      )}
    </Box>
  );
}
