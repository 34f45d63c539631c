/*
 * Draws a full-width MUI button that can be pressed when it has a handler and is neither busy nor
 * disabled. Those three conditions fold into one flag, which sets both the disabled state and the
 * click guard. While busy, a spinner takes the place of the icon and label.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../theme/app_theme';

export interface PrimaryButtonProps {
  /**
   * Also set as the `aria-label`, so the button keeps its name while the spinner hides the text.
   */
  label: string;
  /**
   * Null or left out disables the button.
   */
  onPressed?: (() => void) | null;
  busy?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  height?: number;
  /**
   * Kept unchanged on hover, and faded to 0.45 opacity while the button is disabled or busy.
   */
  backgroundColor?: string;
}

/** The full-width call to action. */
export function PrimaryButton({
  label,
  onPressed,
  busy = false,
  disabled = false,
  icon,
  height = 52,
  backgroundColor = AppColors.accent,
}: PrimaryButtonProps) {
  // Busy counts as disabled, so once the caller sets `busy` a second press cannot start the action
  // again.
  const enabled = !busy && !disabled && !!onPressed;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!enabled}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={() => enabled && onPressed?.()}
      sx={{
        height,
        borderRadius: '12px',
        px: '20px',
        py: 0,
        boxShadow: 'none',
        backgroundColor,
        color: '#FFFFFF',
        '&:hover': { backgroundColor },
        '&.Mui-disabled': {
          backgroundColor: withOpacity(backgroundColor, 0.45),
          color: 'rgba(255,255,255,0.7)',
        },
      }}
    >
      {busy ? (
        <CircularProgress size={20} thickness={4.4} sx={{ color: '#FFFFFF' }} />
      ) : (
        <Box
          sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, fontSize: 15, fontWeight: 600 }}
        >
          {icon ? <Box sx={{ display: 'flex', fontSize: 18, '& svg': { fontSize: 18 } }}>{icon}</Box> : null}
          <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {label}
          </Box>
        </Box>
      )}
    </Button>
  );
}
