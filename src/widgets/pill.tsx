import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppDecorations } from '../theme/app_theme';

export interface PillProps {
  text: string;
  color: string;
  /** A leading dot in the pill's colour. */
  dot?: boolean;
  /** The screen's own size and lettering. */
  sx?: SxProps<Theme>;
}

/** A small stadium-shaped label in one colour (status, badges, tags). */
export function Pill({ text, color, dot = false, sx }: PillProps) {
  return (
    <Box
      component="span"
      sx={[
        {
          ...AppDecorations.pill(color),
          display: 'inline-flex',
          alignItems: 'center',
          gap: '6px',
          flexShrink: 0,
          px: '8px',
          py: '2px',
          color,
          fontSize: 11,
          fontWeight: 700,
          whiteSpace: 'nowrap',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {dot ? (
        <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: color }} />
      ) : null}
      {text}
    </Box>
  );
}
