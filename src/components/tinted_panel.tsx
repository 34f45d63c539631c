import { Box, Typography } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode, Ref } from 'react';
import { AppColors, blend, legibleOn, withOpacity } from '../theme/app_theme';

export interface TintedPanelProps {
  /** The panel's one colour: its border, tint, icon and title. */
  color: string;
  title?: string;
  icon?: ReactNode;
  message?: ReactNode;
  /** The message's colour; the body text colour unless given. */
  messageColor?: string;
  /** The message's text style; body text unless given (a note in `caption`). */
  messageVariant?: 'body1' | 'caption';
  /** A one-line banner: less padding, a tighter corner, the message beside the icon. */
  banner?: boolean;
  /** "alert" for failures, "status" for news; a titled panel is a region named by its title. */
  role?: 'alert' | 'status' | 'region';
  dataKey?: string;
  sx?: SxProps<Theme>;
  children?: ReactNode;
  /** A banner that a form focuses when it refuses (it then takes focus, not the Tab key). */
  ref?: Ref<HTMLElement>;
}

/** A panel bordered and tinted in one colour: banners, notes and state cards. */
export function TintedPanel({
  color,
  title,
  icon,
  message,
  messageColor = AppColors.text,
  messageVariant,
  banner = false,
  role,
  dataKey,
  sx,
  children,
  ref,
}: TintedPanelProps) {
  const tint = banner ? 0.12 : 0.1;
  // Coloured words on the tint (title, message) are lightened where they would not read.
  const tinted = blend(color, AppColors.surface, tint);
  const titleColor = legibleOn(color, tinted);
  const text = message ? (
    <Typography
      variant={messageVariant}
      sx={{ color: legibleOn(messageColor, tinted), flex: 1, minWidth: 0 }}
    >
      {message}
    </Typography>
  ) : null;
  return (
    <Box
      ref={ref}
      tabIndex={ref ? -1 : undefined}
      role={role}
      aria-label={role === 'region' ? title : undefined}
      data-key={dataKey}
      sx={[
        {
          p: banner ? '12px 14px' : '16px',
          borderRadius: banner ? '12px' : '16px',
          backgroundColor: withOpacity(color, tint),
          border: `1px solid ${withOpacity(color, 0.5)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {title ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color }}>
          {icon}
          <Typography component="h2" variant="cardTitle" sx={{ color: titleColor }}>
            {title}
          </Typography>
        </Box>
      ) : null}
      {!title && icon ? (
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, color }}>
          {icon}
          {text}
        </Box>
      ) : (
        text
      )}
      {children}
    </Box>
  );
}
