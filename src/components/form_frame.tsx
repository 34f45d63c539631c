import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_theme';
import type { ServerForm } from '../ui/use_server_form';
import { TintedPanel } from './tinted_panel';

/** A form's fields in a column, a steady gap apart. */
export const FORM_COLUMN = { display: 'flex', flexDirection: 'column', gap: 1.75 } as const;

/**
 * The element of a form on the shared submit (`useServerForm`): its first error is looked for
 * inside it, and Enter in a field submits it.
 */
export function FormFrame({
  server,
  sx,
  children,
}: {
  server: ServerForm;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      ref={server.formRef}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void server.submit();
      }}
      sx={sx}
    >
      {children}
      {/* Enter in a field submits, as a phone keyboard's "go". */}
      <button type="submit" hidden aria-hidden tabIndex={-1} />
    </Box>
  );
}

/** A refused save's message, in the red banner that takes the focus when no field holds the error. */
export function FormBanner({
  server,
  icon,
  dataKey,
  messageColor,
  sx,
}: {
  server: ServerForm;
  icon?: ReactNode;
  dataKey?: string;
  messageColor?: string;
  sx?: SxProps<Theme>;
}) {
  if (server.banner === null) return null;
  return (
    <TintedPanel
      ref={server.bannerRef}
      banner
      role="alert"
      color={AppColors.error}
      messageColor={messageColor}
      icon={icon}
      dataKey={dataKey}
      message={server.banner}
      sx={sx}
    />
  );
}
