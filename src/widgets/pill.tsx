import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppDecorations, AppTones, legibleOn, pillFillOn, type Tone } from '../theme/app_theme';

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

const sizes = {
  small: { px: '8px', py: '2px', fontSize: 10, fontWeight: 700, letterSpacing: 0.5 },
  medium: { px: '8px', py: '3px', fontSize: 11, fontWeight: 700, letterSpacing: 0.4 },
  large: { px: '10px', py: '2px', typography: 'caption', fontWeight: 600 },
} as const;

/** A small stadium-shaped label in one colour (status, badges, tags). */
export function Pill({ text, tone = 'muted', color, size = 'medium', dot = false, sx }: PillProps) {
  const c = color ?? AppTones[tone];
  // The label is the pill's colour, lightened where it would not read on its own tint.
  const label = legibleOn(c, pillFillOn(c));
  return (
    <Box
      component="span"
      sx={[
        {
          ...AppDecorations.pill(c),
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
          flexShrink: 0,
          whiteSpace: 'nowrap',
          ...sizes[size],
          color: label,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {dot ? (
        <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: c }} />
      ) : null}
      {text}
    </Box>
  );
}
