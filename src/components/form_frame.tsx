import { Box } from '@mui/material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_theme';
import type { ServerForm } from '../ui/use_server_form';
import { TintedPanel } from './tinted_panel';

export interface FormFrameProps {
  /** The form's shared submit (`useServerForm`): its root, banner and banner element. */
  server: ServerForm;
  /** The banner's `data-key`. */
  bannerKey?: string;
  /** The banner's leading icon. */
  bannerIcon?: ReactNode;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A form of the shared submit: a column of fields with, above them, the red banner that says why
 * the last save was refused (focused when no field holds the error).
 */
export function FormFrame({ server, bannerKey, bannerIcon, sx, children }: FormFrameProps) {
  return (
    <Box
      component="form"
      ref={server.formRef}
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={[{ display: 'flex', flexDirection: 'column', gap: 1.75 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {server.banner !== null ? (
        <TintedPanel
          ref={server.bannerRef}
          banner
          role="alert"
          color={AppColors.error}
          messageColor={AppColors.error}
          icon={bannerIcon}
          dataKey={bannerKey}
          message={server.banner}
        />
      ) : null}
      {children}
    </Box>
  );
}
