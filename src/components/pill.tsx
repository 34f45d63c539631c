import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { AppTones, legibleOn, pillFillOn, withOpacity, type Tone } from '../theme/app_theme';
import './pill.css';

export type PillSize = 'small' | 'medium' | 'large';

export interface PillProps {
  text: string;
  /** One of the theme's tones; `color` wins when both are given. */
  tone?: Tone;
  /** A colour worked out by the screen (a status or event-type colour). */
  color?: string;
  /** small: dense cards; medium: lists; large: beside a title. */
  size?: PillSize;
  /** A leading dot in the pill's colour. */
  dot?: boolean;
  sx?: SxProps<Theme>;
}

// The colours of each pill colour, worked out once: a list's pills share a handful of colours, and
// finding a legible label colour takes a few contrast sums.
const colours = new Map<string, CSSProperties>();
function coloursOf(c: string): CSSProperties {
  let style = colours.get(c);
  if (style === undefined) {
    // The label is the pill's colour, lightened where it would not read on its own tint.
    style = {
      color: legibleOn(c, pillFillOn(c)),
      backgroundColor: withOpacity(c, 0.14),
      borderColor: withOpacity(c, 0.35),
    };
    colours.set(c, style);
  }
  return style;
}

/**
 * A small stadium-shaped label in one colour (status, badges, tags): a plain element with static
 * CSS, so a list's rows build no styles for their pills. Only a pill given an `sx` goes through
 * the styling engine.
 */
export function Pill({ text, tone = 'muted', color, size = 'medium', dot = false, sx }: PillProps) {
  const style = coloursOf(color ?? AppTones[tone]);
  const content = (
    <>
      {dot ? <span className="tal-pill__dot" /> : null}
      {text}
    </>
  );
  if (sx !== undefined) {
    return (
      <Box component="span" className="tal-pill" data-size={size} sx={sx} style={style}>
        {content}
      </Box>
    );
  }
  return (
    <span className="tal-pill" data-size={size} style={style}>
      {content}
    </span>
  );
}
