import { Avatar, Box, IconButton, Tooltip, Typography } from '@mui/material';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import type { ReactNode } from 'react';
import { AppColors, AppDecorations, withOpacity } from '../../theme/app_theme';
import { PrimaryButton } from '../../widgets/primary_button';
import { useAuth } from '../session/auth_context';
import { ownGroupIdOf } from './member_directory';
import { Pill as SharedPill } from '../../widgets/pill';

/** The signed-in member's own group id; re-renders when the session changes. */
export function useOwnGroupId(): number | null {
  return ownGroupIdOf(useAuth().user?.group);
}

/** Content kept clear of the phone's notches and gesture bar. */
export function SafeArea({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
        pb: 'env(safe-area-inset-bottom)',
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

/** App-bar action that reloads the page. */
export function RefreshAction({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Tooltip title="Refresh">
      <IconButton aria-label="Refresh" onClick={onRefresh} sx={{ color: AppColors.text }}>
        <RefreshOutlined />
      </IconButton>
    </Tooltip>
  );
}

export function CentredBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: 240,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '24px',
        gap: '16px',
      }}
    >
      {children}
    </Box>
  );
}

/** Full error view while nothing is shown yet. */
export function ErrorView({
  icon,
  message,
  onRetry,
}: {
  icon: ReactNode;
  message: string;
  onRetry: () => void;
}) {
  return (
    <CentredBox>
      <Box sx={{ color: AppColors.error, '& svg': { fontSize: 56 } }}>{icon}</Box>
      <Typography role="alert">{message}</Typography>
      <Box sx={{ width: '100%', maxWidth: 320 }}>
        <PrimaryButton label="Retry" onPressed={onRetry} height={52} />
      </Box>
    </CentredBox>
  );
}

/** Red banner above content that stays on screen. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      sx={{
        ...AppDecorations.card({
          color: withOpacity(AppColors.error, 0.12),
          borderColor: withOpacity(AppColors.error, 0.5),
          radius: 12,
        }),
        px: '14px',
        py: '10px',
        mb: '12px',
      }}
    >
      <Typography sx={{ color: AppColors.error }}>{message}</Typography>
    </Box>
  );
}

/** A small coloured label ("My Group", "Captain"). */
export function Pill({ text, color }: { text: string; color: string }) {
  return (
    <SharedPill
      text={text}
      color={color}
      sx={{ px: '10px', typography: 'caption', color, fontWeight: 600 }}
    />
  );
}

/** A round picture from the address as given, or a person icon. */
export function PictureAvatar({ url, name, size = 40 }: { url: string | null; name: string; size?: number }) {
  return (
    <Avatar
      src={url ?? undefined}
      alt={name}
      sx={{ width: size, height: size, bgcolor: AppColors.outline, color: AppColors.muted }}
    >
      <PersonOutlined sx={{ fontSize: size * 0.6 }} />
    </Avatar>
  );
}
