/*
 * Draws a member's round picture and falls back in two steps: to initials when the address is not
 * http(s) or has failed to load, then to a person icon when the name yields no initials. A failed
 * load is kept in state, and the render it causes picks the fallback.
 */
import { Box, Typography } from '@mui/material';
import PersonOutlineOutlined from '@mui/icons-material/PersonOutlineOutlined';
import { useState } from 'react';
import { AppColors } from '../theme/app_theme';

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('en', { granularity: 'grapheme' })
    : null;

function graphemes(text: string): string[] {
  // Without the segmenter, Array.from splits by code point: a surrogate pair stays whole, but a
  // letter followed by a combining accent comes apart.
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** Initials of a name: two letters of a single word, or first and last word's first letters. */
export function initialsFor(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parts.length === 0) return '';
  // "river" gives "RI", while "north lake club" goes on to the lines below and gives "NC".
  if (parts.length === 1) return graphemes(parts[0]).slice(0, 2).join('').toUpperCase();
  const first = graphemes(parts[0])[0] ?? '';
  const last = graphemes(parts[parts.length - 1])[0] ?? '';
  return (first + last).toUpperCase();
}

export interface MemberAvatarProps {
  imageUrl: string;
  name: string;
  radius?: number;
  borderColor?: string;
  borderWidth?: number;
  backgroundColor?: string;
}

/** A round picture, or the person's initials when there is none. */
export function MemberAvatar({
  imageUrl,
  name,
  radius = 50,
  borderColor = AppColors.accent,
  borderWidth = 2,
  backgroundColor = AppColors.surface,
}: MemberAvatarProps) {
  const url = imageUrl.trim();
  // Holds the address that failed rather than a flag, so a different imageUrl is tried without any
  // reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const loadable = (url.startsWith('http://') || url.startsWith('https://')) && failedUrl !== url;
  const initials = initialsFor(name);
  const size = radius * 2;
  // Bounds the fallback's font size: the default radius of 50 gives 36 for initials, cut to 28,
  // and 52.5 for the icon, cut to 44; a radius of 10 gives 7.2 for initials, raised to 12.
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor,
        border: `${borderWidth}px solid ${borderColor}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        boxSizing: 'border-box',
      }}
    >
      {loadable ? (
        <img
          src={url}
          alt={name}
          onError={() => setFailedUrl(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : initials ? (
        <Typography
          aria-label={name}
          variant="cardTitle"
          sx={{ fontWeight: 600, fontSize: clamp(radius * 0.72, 12, 28) }}
        >
          {initials}
        </Typography>
      ) : (
        <PersonOutlineOutlined
          aria-label={name || 'Member'}
          sx={{ fontSize: clamp(radius * 1.05, 18, 44), color: AppColors.muted }}
        />
      )}
    </Box>
  );
}
