import { Box, Button, Typography } from '@mui/material';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_theme';

export interface LoadErrorViewProps {
  message: string;
  onRetry: () => void;
  /** A heading above the message. */
  title?: string;
  icon?: ReactNode;
  iconColor?: string;
  retryLabel?: string;
  /** Less room around it, under content that stays on screen. */
  dense?: boolean;
  /** Further actions under the button. */
  children?: ReactNode;
}

/** A load that failed: the icon, the message and a button that tries again. */
export function LoadErrorView({
  message,
  onRetry,
  title,
  icon = <ErrorOutlineOutlined />,
  iconColor = AppColors.error,
  retryLabel = 'Retry',
  dense = false,
  children,
}: LoadErrorViewProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 2,
        p: dense ? 2 : 4,
      }}
    >
      <Box sx={{ color: iconColor, display: 'flex', '& svg': { fontSize: dense ? 36 : 48 } }}>{icon}</Box>
      {title ? (
        <Typography component="h2" variant="cardTitle">
          {title}
        </Typography>
      ) : null}
      <Typography role="alert">{message}</Typography>
      <Button variant="contained" startIcon={<RefreshOutlined />} onClick={onRetry}>
        {retryLabel}
      </Button>
      {children}
    </Box>
  );
}
