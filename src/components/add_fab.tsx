import { Fab, type SvgIconProps } from '@mui/material';
import AddOutlined from '@mui/icons-material/AddOutlined';
import type { ComponentType } from 'react';
import { AppColors } from '../theme/app_theme';

export interface AddFabProps {
  label: string;
  onClick: () => void;
  dataKey?: string;
  /** Defaults to a plus; screens with a more telling icon pass their own. */
  icon?: ComponentType<SvgIconProps>;
}

/** The accent "add" button floating at the bottom right of a list; its parent is positioned. */
export function AddFab({ label, onClick, dataKey, icon: Icon = AddOutlined }: AddFabProps) {
  return (
    <Fab
      variant="extended"
      data-key={dataKey}
      // Snack bars rise above it, as above a page's bottom bar.
      data-bottom-bar
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        backgroundColor: AppColors.accent,
        color: AppColors.onAccent,
        '&:hover': { backgroundColor: AppColors.accent },
      }}
    >
      <Icon sx={{ mr: 1 }} />
      {label}
    </Fab>
  );
}
