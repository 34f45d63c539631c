import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors, withOpacity } from '../../theme/app_theme';

/**
 * One of the two toggles above the list; pressed while its list is shown. Each takes the room its
 * label needs and the two share what is left, so "My & Past Events" fits beside "Upcoming"; on a
 * phone narrower still the label wraps between its words.
 */
export function EventsViewButton({
  label,
  icon,
  selected,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  selected: boolean;
  onClick: () => void;
}) {
  return (
    <Button
      onClick={onClick}
      aria-pressed={selected}
      startIcon={icon}
      sx={{
        flex: '1 1 auto',
        minWidth: 0,
        borderRadius: '12px',
        py: 1.25,
        px: 1.5,
        textTransform: 'none',
        transition: 'background-color 180ms, color 180ms',
        backgroundColor: selected ? AppColors.accent : 'transparent',
        color: selected ? AppColors.onAccent : AppColors.muted,
        '&:hover': { backgroundColor: selected ? AppColors.accent : withOpacity(AppColors.outline, 0.4) },
      }}
    >
      {label}
    </Button>
  );
}
