import { Box, Button, ButtonBase, Typography } from '@mui/material';
import ArrowForwardIosOutlined from '@mui/icons-material/ArrowForwardIosOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { ReactNode } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { LoadErrorView } from '../../components/load_error_view';
import { OneLineText } from '../../components/one_line_text';

// The small pieces of the homes' pages.

/** A section's failure (with "Retry") or its empty note, in a card of its own. */
export function SectionStateCard({ text, onRetry }: { text: string; onRetry?: () => void }) {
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
  return (
    <Box sx={{ ...Sx.row, mb: 1.5 }}>
      <Typography component="h2" variant="sectionTitle" noWrap sx={Sx.fill}>
        {title}
      </Typography>
      {action}
    </Box>
  );
}

/** A small red text button at the right of a section's heading ("See All", "View All"). */
export function HeaderLink({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button
      variant="text"
      onClick={onClick}
      sx={{ px: 1, py: 0.5, minWidth: 0, flexShrink: 0, textTransform: 'none' }}
    >
      <Typography component="span" variant="captionLabel" sx={{ color: AppColors.accentText }}>
        {label}
      </Typography>
    </Button>
  );
}

export function QuickLink({ label, icon, onClick }: { label: string; icon: ReactNode; onClick: () => void }) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      sx={{
        ...Sx.fill,
        py: 1.5,
        px: 1,
        color: AppColors.text,
        backgroundColor: AppColors.surface,
        borderColor: AppColors.outline,
      }}
    >
      {label}
    </Button>
  );
}

/**
 * Beside the "No Plan" tile, the way to a membership: its icon above "Club Access" and
 * "Membership", as the tile beside it holds its icon above its texts, so both words keep whole at
 * half a phone's width.
 */
export function ClubAccessCard({ onClick }: { onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-label="Club Access Membership"
      sx={{
        ...AppDecorations.card(),
        ...Sx.fill,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        gap: 1,
        textAlign: 'left',
      }}
    >
      <Box
        sx={{
          alignSelf: 'flex-start',
          borderRadius: '10px',
          p: 1,
          display: 'flex',
          color: AppColors.accent,
          backgroundColor: withOpacity(AppColors.accent, 0.14),
          '& svg': { fontSize: 18 },
        }}
      >
        <WorkspacePremiumOutlined />
      </Box>
      <Box>
        <OneLineText variant="caption">Club Access</OneLineText>
        <Box sx={{ ...Sx.row, gap: 0.5 }}>
          <OneLineText variant="subheading" sx={Sx.fill}>
            Membership
          </OneLineText>
          <ArrowForwardIosOutlined sx={{ fontSize: 14, color: AppColors.muted, flexShrink: 0 }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}
