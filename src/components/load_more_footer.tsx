import { Box, Button, CircularProgress } from '@mui/material';
import { PrimaryButton } from './primary_button';

export interface LoadMoreFooterProps {
  hasMore: boolean;
  loading: boolean;
  onLoadMore: () => void;
  /** Names the spinner for screen readers, e.g. "Loading more members". */
  loadingLabel: string;
  label?: string;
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
