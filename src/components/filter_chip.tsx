import { Button } from '@mui/material';
import { AppColors, withOpacity } from '../theme/app_theme';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onClick: () => void;
  dataKey?: string;
  /** `solid` fills the chosen chip with its colour; `soft` only tints it and keeps its label's case. */
  tone?: 'solid' | 'soft';
  /** The chosen chip's colour; the accent unless given. */
  color?: string;
}

/** One toggle in a list's filter row; its state is announced through aria-pressed. */
export function FilterChip({
  label,
  selected,
  onClick,
  dataKey,
  tone = 'solid',
  color = AppColors.accent,
}: FilterChipProps) {
  const soft = tone === 'soft';
  const selectedBackground = soft ? withOpacity(color, 0.2) : color;
  return (
    <Button
      size="small"
      aria-pressed={selected}
      data-key={dataKey}
      onClick={onClick}
      sx={{
        flexShrink: 0,
        borderRadius: '18px',
        px: '14px',
        fontWeight: selected ? 700 : 500,
        backgroundColor: selected ? selectedBackground : AppColors.surface,
        color: selected ? (soft ? AppColors.text : AppColors.onAccent) : AppColors.muted,
        border: `1px solid ${selected ? color : AppColors.outline}`,
        ...(soft
          ? { textTransform: 'none' }
          : { '&:hover': { backgroundColor: selected ? color : AppColors.surface } }),
      }}
    >
      {label}
    </Button>
  );
}
