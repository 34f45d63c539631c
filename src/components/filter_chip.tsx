import { Button } from '@mui/material';
import { AppColors } from '../theme/app_theme';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  onClick: () => void;
  dataKey?: string;
  /** `solid` fills the chosen chip with the accent; `soft` only tints it. */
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
  const selectedBackground = soft ? `${color}33` : color;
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
        ...(soft ? {} : { '&:hover': { backgroundColor: selected ? color : AppColors.surface } }),
      }}
    >
      {label}
    </Button>
  );
}
