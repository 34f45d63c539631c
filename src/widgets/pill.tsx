import { styled, type SxProps, type Theme } from '@mui/material/styles';
import { AppTones, legibleOn, pillFillOn, withOpacity, type Tone } from '../theme/app_theme';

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

// Styles made once; only the colour differs per pill, set inline (lists show hundreds of pills).
const Shape = styled('span')({
  display: 'inline-flex',
  alignItems: 'center',
  gap: '6px',
  flexShrink: 0,
  whiteSpace: 'nowrap',
  borderRadius: '999px',
  borderWidth: 1,
  borderStyle: 'solid',
  '&[data-size="small"]': { padding: '2px 8px', fontSize: 10, fontWeight: 700, letterSpacing: 0.5 },
  '&[data-size="medium"]': { padding: '3px 8px', fontSize: 11, fontWeight: 700, letterSpacing: 0.4 },
});

const LargeShape = styled(Shape)(({ theme }) => ({
  ...theme.typography.caption,
  padding: '2px 10px',
  fontWeight: 600,
}));

const Dot = styled('span')({ width: 6, height: 6, borderRadius: '50%', backgroundColor: 'currentColor' });

/** A small stadium-shaped label in one colour (status, badges, tags). */
export function Pill({ text, tone = 'muted', color, size = 'medium', dot = false, sx }: PillProps) {
  const c = color ?? AppTones[tone];
  // The label is the pill's colour, lightened where it would not read on its own tint.
  const Frame = size === 'large' ? LargeShape : Shape;
  return (
    <Frame
      data-size={size}
      sx={sx}
      style={{
        color: legibleOn(c, pillFillOn(c)),
        backgroundColor: withOpacity(c, 0.14),
        borderColor: withOpacity(c, 0.35),
      }}
    >
      {dot ? <Dot /> : null}
      {text}
    </Frame>
  );
}
