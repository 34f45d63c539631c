import type { CSSProperties } from 'react';
import { AppColors, withOpacity } from '../theme/app_theme';
import './plain_button.css';
import './filter_chip.css';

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

/**
 * One toggle in a list's filter row; its state is announced through aria-pressed. Drawn plainly
 * (filter_chip.css): a screen's row of chips builds no styles as it mounts.
 */
export function FilterChip({
  label,
  selected,
  onClick,
  dataKey,
  tone = 'solid',
  color = AppColors.accent,
}: FilterChipProps) {
  const soft = tone === 'soft';
  const colours = {
    '--tal-chip-color': color,
    '--tal-chip-fill': soft ? withOpacity(color, 0.2) : color,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={
        soft
          ? 'tal-plain-button tal-filter-chip tal-filter-chip--soft tal-press-veil'
          : 'tal-plain-button tal-filter-chip tal-press-veil'
      }
      aria-pressed={selected}
      data-key={dataKey}
      onClick={onClick}
      style={colours}
    >
      {label}
    </button>
  );
}
