/*
 * Draws a native button that takes its height and colours as inline styles, the colours as CSS
 * variables. One flag derived from the props decides whether it can be pressed, and `busy` swaps
 * the icon and label for a spinner.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, withOpacity } from '../theme/app_tokens';
import './primary_button.css';

export interface PrimaryButtonProps {
  label: string;
  onPressed?: (() => void) | null;
  busy?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  height?: number;
  backgroundColor?: string;
  /** The button's stable test handle (`data-key`). */
  dataKey?: string;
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
  dataKey,
}: PrimaryButtonProps) {
  // A missing or null handler disables the button just as `busy` and `disabled` do.
  const enabled = !busy && !disabled && !!onPressed;
  // The cast is needed because `CSSProperties` has no entry for custom properties such as
  // `--tal-button-bg`.
  const style = {
    height,
    '--tal-button-bg': backgroundColor,
    '--tal-button-bg-disabled': withOpacity(backgroundColor, 0.45),
  } as CSSProperties;
  // The `aria-label` keeps the button's name the same while the spinner stands in for the visible
  // text.
  return (
    <button
      type="button"
      className="tal-primary-button"
      data-key={dataKey}
      style={style}
      disabled={!enabled}
      aria-busy={busy || undefined}
      aria-label={label}
      onClick={() => enabled && onPressed?.()}
    >
      {busy ? (
        <span
          className="tal-primary-button__spinner"
          role="progressbar"
          aria-label={`${label} in progress`}
        />
      ) : (
        <span className="tal-primary-button__content">
          {icon ? <span className="tal-primary-button__icon">{icon}</span> : null}
          <span className="tal-primary-button__label">{label}</span>
        </span>
      )}
    </button>
  );
}
