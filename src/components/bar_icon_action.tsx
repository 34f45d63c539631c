import { IconButton, Tooltip } from '@mui/material';
import EditOutlined from '@mui/icons-material/EditOutlined';
import type { ReactNode } from 'react';
import { AppColors } from '../theme/app_theme';

export interface BarIconActionProps {
  /** The tooltip and the button's accessible name. */
  title: string;
  dataKey: string;
  disabled: boolean;
  onClick: () => void;
  /** Defaults to the pencil that opens an edit form. */
  icon?: ReactNode;
}

/** An icon button with a tooltip in a detail screen's app bar. */
export function BarIconAction({
  title,
  dataKey,
  disabled,
  onClick,
  icon = <EditOutlined />,
}: BarIconActionProps) {
  return (
    <Tooltip title={title}>
      {/* The span keeps the tooltip working while the button is disabled. */}
      <span>
        <IconButton
          aria-label={title}
          data-key={dataKey}
          disabled={disabled}
          onClick={onClick}
          sx={{ color: AppColors.text }}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}
