import { PlainIcon } from './plain_icons';
import './icon_line.css';

export interface IconLineProps {
  /** The icon's SVG path, from list_icon_paths.ts. */
  iconPath: string;
  text: string;
  /** The icon's and the text's colour; the theme's muted grey when not given. */
  color?: string;
  /** small: a card's meta line (12 px); medium: body text (14 px). */
  size?: 'small' | 'medium';
  /** Cut to one line with an ellipsis. */
  noWrap?: boolean;
  /** The caller's class, for its margin. */
  className?: string;
}

/**
 * A small icon and a line of text beside it (a date, a place, a count): plain elements and static
 * CSS, so the list rows that show them build no styles.
 */
export function IconLine({ iconPath, text, color, size = 'small', noWrap = true, className }: IconLineProps) {
  return (
    <div
      className={className === undefined ? 'tal-icon-line' : `tal-icon-line ${className}`}
      data-size={size}
      style={color === undefined ? undefined : { color }}
    >
      <PlainIcon path={iconPath} />
      <p className={noWrap ? 'tal-icon-line__text tal-icon-line__text--one-line' : 'tal-icon-line__text'}>
        {text}
      </p>
    </div>
  );
}
