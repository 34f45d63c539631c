import { Box, Button, Typography } from '@mui/material';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';

/** A red-tinted line of text above a form or list. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        p: '12px 14px',
        borderRadius: '12px',
        backgroundColor: withOpacity(AppColors.error, 0.12),
        border: `1px solid ${withOpacity(AppColors.error, 0.4)}`,
      }}
    >
      <Typography sx={{ color: '#FCA5A5' }}>{message}</Typography>
    </Box>
  );
}

/** A panel bordered and tinted in one colour, with an optional title and controls. */
export function TintedPanel({
  color,
  title,
  message,
  children,
}: {
  color: string;
  title?: string;
  message?: string;
  children?: ReactNode;
}) {
  return (
    <Box
      sx={{
        p: '16px',
        borderRadius: '16px',
        backgroundColor: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.5)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {title ? (
        <Typography component="h2" variant="cardTitle" sx={{ color: color }}>
          {title}
        </Typography>
      ) : null}
      {message ? <Typography>{message}</Typography> : null}
      {children}
    </Box>
  );
}

/** A whole-page load failure: the icon, the message and "Retry". */
export function LoadErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Box
      sx={{
        textAlign: 'center',
        p: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <ErrorOutlineOutlined sx={{ color: AppColors.error, fontSize: 48 }} />
      <Typography>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
