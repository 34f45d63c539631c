/*
 * Supplies the presentational pieces the Home tab is put together from: a card for a section's
 * error or empty note, a section header with room for an action, and the link buttons and
 * membership card. They hold no state and load nothing; what a tap does is decided by the callback
 * passed in.
 */
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import ArrowForwardIosOutlined from '@mui/icons-material/ArrowForwardIosOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { ReactNode } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { LoadErrorView } from '../../components/load_error_view';

// The small pieces of the member home's Home tab.

/** A section's failure (with "Retry") or its empty note, in a card of its own. */
export function SectionStateCard({ text, onRetry }: { text: string; onRetry?: () => void }) {
  // The presence of onRetry alone decides the look. A failure passed without it would appear as a
  // muted note with the plain outline, so callers must hand it over for errors.
  const isError = onRetry !== undefined;
  return (
    <Box
      sx={{
        ...AppDecorations.card({
          borderColor: isError ? withOpacity(AppColors.accent, 0.5) : AppColors.outline,
        }),
        textAlign: 'center',
      }}
    >
      {isError ? (
        <LoadErrorView dense message={text} onRetry={onRetry} />
      ) : (
        <Typography variant="bodyMuted" sx={{ p: 2 }}>
          {text}
        </Typography>
      )}
    </Box>
  );
}

export function SectionHeader({ title, action }: { title: string; action?: ReactNode }) {
  // The title takes the free width and, with minWidth 0, may shrink below its text, so a long
  // title is cut with an ellipsis instead of pushing the action out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
      <Typography component="h2" variant="sectionTitle" noWrap sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

export function HeaderLink({ label, onClick }: { label: string; onClick: () => void }) {
  // Setting minWidth to 0 lifts the button's default minimum width, so a short label takes only
  // the room it needs beside the title.
  return (
    <Button variant="text" onClick={onClick} sx={{ p: '4px 8px', minWidth: 0, textTransform: 'none' }}>
      <Typography variant="controlLabel" sx={{ color: AppColors.accentText, fontSize: 12 }}>
        {label}
      </Typography>
    </Button>
  );
}

export function QuickLink({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  // Equal flex with minWidth 0 gives two links in a row the same width, whatever the length of
  // their labels.
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      sx={{
        flex: 1,
        minWidth: 0,
        py: 1.5,
        px: 1,
        color: AppColors.text,
        fontWeight: 700,
        backgroundColor: AppColors.surface,
        borderColor: AppColors.outline,
      }}
    >
      {label}
    </Button>
  );
}

export function ClubAccessCard({ onClick }: { onClick: () => void }) {
  // The aria-label replaces the inner texts as the button's accessible name, so a screen reader
  // hears one phrase, and the screen tests find the card by it. Changing it breaks those lookups.
  // The icon and arrow keep their size while the text column between them takes the rest.
  return (
    <ButtonBase
      onClick={onClick}
      aria-label="Club Access Membership"
      sx={{
        ...AppDecorations.card(),
        flex: 1,
        minWidth: 0,
        px: '16px',
        py: '14px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          borderRadius: '10px',
          p: '8px',
          display: 'flex',
          color: AppColors.accent,
          backgroundColor: withOpacity(AppColors.accent, 0.14),
          '& svg': { fontSize: 18 },
        }}
      >
        <WorkspacePremiumOutlined />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" noWrap>
          Club Access
        </Typography>
        <Typography variant="cardTitle" sx={{ fontSize: 16, fontWeight: 600 }}>
          Membership
        </Typography>
      </Box>
      <ArrowForwardIosOutlined sx={{ fontSize: 14, color: AppColors.muted }} />
    </ButtonBase>
  );
}
