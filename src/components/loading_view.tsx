import { Box, CircularProgress, Typography } from '@mui/material';
import { AppColors } from '../theme/app_theme';

export interface LoadingViewProps {
  /** What is loading, for screen readers ("Loading events"). */
  label?: string;
  /** A line under the spinner. */
  message?: string;
  color?: string;
  /** Less room above and below, inside a card or a list. */
  dense?: boolean;
}

/** The centred spinner shown while a page or a part of it loads. */
export function LoadingView({
  label = 'Loading',
  message,
  color = AppColors.accent,
  dense = false,
}: LoadingViewProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        py: dense ? 3 : 8,
        px: 3,
      }}
    >
      <CircularProgress aria-label={label} size={dense ? 28 : 40} sx={{ color }} />
      {message ? <Typography variant="bodyMuted">{message}</Typography> : null}
    </Box>
  );
}
