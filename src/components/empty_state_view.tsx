/*
 * Draws a centred card from its props alone: an icon in a tinted circle, a heading, a message and,
 * at times, one button. It keeps no state, so what a press does is up to the caller's handler,
 * passed on to `PrimaryButton`.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../theme/app_theme';
import { PrimaryButton } from './primary_button';

export interface EmptyStateViewProps {
  icon: ReactNode;
  title: string;
  message: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
  /**
   * Colours the icon at full strength and the circle behind it at 0.12 opacity; the button doesn't
   * receive it.
   */
  accentColor?: string;
}

/** The shared empty or error state. */
export function EmptyStateView({
  icon,
  title,
  message,
  actionLabel,
  onAction,
  accentColor = AppColors.accent,
}: EmptyStateViewProps) {
  // The button needs both a handler and a label with visible text: a null label counts as '', and
  // '  ' trims to '', so either hides it.
  const showAction = !!onAction && (actionLabel ?? '').trim() !== '';
  return (
    <Box sx={{ ...AppDecorations.card(), mx: '20px', my: '16px', p: '24px', textAlign: 'center' }}>
      <Box
        sx={{
          width: 58,
          height: 58,
          mx: 'auto',
          mb: '16px',
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: withOpacity(accentColor, 0.12),
          color: accentColor,
          '& svg': { fontSize: 30 },
        }}
      >
        {icon}
      </Box>
      <Typography component="h2" variant="cardTitle" sx={{ mb: '8px' }}>
        {title}
      </Typography>
      <Typography variant="bodyMuted">{message}</Typography>
      {showAction ? (
        <Box sx={{ mt: '20px' }}>
          <PrimaryButton
            label={actionLabel!.trim() === '' ? '' : actionLabel!}
            onPressed={onAction}
            height={46}
          />
        </Box>
      ) : null}
    </Box>
  );
}
