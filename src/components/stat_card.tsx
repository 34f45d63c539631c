import { Box, Typography } from '@mui/material';
import RemoveCircleOutlineOutlined from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type { SxProps, Theme } from '@mui/material/styles';
import { Children, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../theme/app_theme';
import { Sx } from '../theme/sx';

export function isUnavailableValue(value: string): boolean {
  const v = value.trim().toLowerCase();
  return v === '' || v === 'unavailable' || v === 'n/a' || v === '--';
}

/**
 * One line of text scaled down to fit its box, never enlarged: a figure that is wider than its
 * tile shrinks instead of being cut. Measured by a resize observer, after the browser's layout.
 */
export function ScaleToFit({ children }: { children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (outer === null || inner === null || typeof ResizeObserver === 'undefined') return;
    // The scale does not change the text's layout width, so each reading is of its natural size.
    const observer = new ResizeObserver(() => {
      const natural = inner.offsetWidth;
      setScale(natural > 0 ? Math.min(1, outer.clientWidth / natural) : 1);
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, []);
  return (
    <Box component="span" ref={box} sx={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}>
      <Box
        component="span"
        ref={text}
        sx={{ display: 'inline-block', transformOrigin: 'left center' }}
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </Box>
    </Box>
  );
}

// A title that breaks between words only and takes at most two lines across the tile's width.
const TWO_LINE_TITLE = Sx.twoLines;

export interface StatCardProps {
  title: string;
  /** Already formatted by the caller; empty, "unavailable", "n/a" or "--" shows "Unavailable". */
  value: string | number;
  /** The dashboards' tile: an icon in a tinted box above the title. */
  icon?: ReactNode;
  /** The icon's colour (the tile), or the figure's colour (a compact tile). */
  accentColor?: string;
  /**
   * A figure above its label, centred: the small tiles of a row of equal boxes (a venue's usage,
   * a match's summary). Tinted with the accent instead of the card's fill when `tinted`.
   */
  compact?: boolean;
  tinted?: boolean;
  sx?: SxProps<Theme>;
}

/**
 * The one key-figure tile. The title stands above the value across the tile's width and may take
 * two lines, breaking only between words; the value keeps one line and shrinks to fit.
 */
export function StatCard({
  title,
  value,
  icon,
  accentColor,
  compact = false,
  tinted = false,
  sx,
}: StatCardProps) {
  const text = String(value);
  const unavailable = isUnavailableValue(text);
  const accent = unavailable ? AppColors.muted : (accentColor ?? AppColors.text);
  const frame = tinted
    ? { borderRadius: '12px', backgroundColor: withOpacity(accent, 0.12) }
    : AppDecorations.card({
        radius: compact ? 12 : 16,
        borderColor: unavailable ? withOpacity(AppColors.outline, 0.7) : AppColors.outline,
      });
  const figure = unavailable ? (
    <Typography variant="bodySemibold" sx={{ color: AppColors.muted }}>
      Unavailable
    </Typography>
  ) : (
    <Typography variant="metricValue" sx={compact && accentColor ? { color: accentColor } : undefined}>
      <ScaleToFit>{text}</ScaleToFit>
    </Typography>
  );

  if (compact) {
    return (
      <Box
        role="group"
        aria-label={title}
        sx={[{ ...frame, p: 1.25, textAlign: 'center' }, ...(Array.isArray(sx) ? sx : [sx])]}
      >
        {figure}
        <Typography variant="caption" sx={TWO_LINE_TITLE}>
          {title}
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={[{ ...frame, px: 2, py: 1.75, minWidth: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {icon !== undefined || unavailable ? (
        <Box
          sx={{
            display: 'inline-flex',
            borderRadius: '10px',
            p: 1,
            mb: 1,
            backgroundColor: withOpacity(accent, 0.12),
            color: accent,
            '& svg': { fontSize: 18 },
          }}
        >
          {unavailable ? <RemoveCircleOutlineOutlined /> : icon}
        </Box>
      ) : null}
      <Typography variant="caption" sx={TWO_LINE_TITLE}>
        {title}
      </Typography>
      <Box sx={{ mt: 1 }}>{figure}</Box>
    </Box>
  );
}

const TILE = { flex: '1 1 0', minWidth: 'min-content' };

/**
 * Equal tiles in a row that wraps: a tile never gets narrower than its title's longest word, so a
 * row of four that cannot fit on a phone goes on to a second line instead of breaking the words.
 * With `pairs` the tiles go two by two: all in one row when they fit, else two rows of two, never
 * three and one.
 */
export function StatRow({
  children,
  pairs = false,
  sx,
}: {
  children: ReactNode;
  pairs?: boolean;
  sx?: SxProps<Theme>;
}) {
  const row = { display: 'flex', flexWrap: 'wrap', gap: 1 } as const;
  if (!pairs) {
    return <Box sx={[{ ...row, '& > *': TILE }, ...(Array.isArray(sx) ? sx : [sx])]}>{children}</Box>;
  }
  const tiles = Children.toArray(children);
  const twos = Array.from({ length: Math.ceil(tiles.length / 2) }, (_, i) => tiles.slice(i * 2, i * 2 + 2));
  // A pair keeps its two tiles on one line, so it is as wide as both: the pairs wrap as a whole.
  return (
    <Box sx={[{ ...row, '& > *': TILE }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {twos.map((two, i) => (
        <Box key={i} sx={{ display: 'flex', gap: 1, '& > *': TILE }}>
          {two}
        </Box>
      ))}
    </Box>
  );
}
