import { IconButton, Tooltip } from '@mui/material';
import EditOutlined from '@mui/icons-material/EditOutlined';
import { AppColors } from '../theme/app_theme';

export interface EditActionProps {
  /** The tooltip and the button's accessible name. */
  title: string;
  dataKey: string;
  disabled: boolean;
  onClick: () => void;
}

/** The pencil in a detail screen's app bar that opens its edit form. */
export function EditAction({ title, dataKey, disabled, onClick }: EditActionProps) {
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
          <EditOutlined />
        </IconButton>
      </span>
    </Tooltip>
  );
}
