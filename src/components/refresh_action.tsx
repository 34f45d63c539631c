import { IconButton, Tooltip } from '@mui/material';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { AppColors } from '../theme/app_theme';

/** App-bar action that reloads the page; `disabled` while a load it would repeat runs. */
export function RefreshAction({
  onRefresh,
  label = 'Refresh',
  disabled = false,
}: {
  onRefresh: () => void;
  label?: string;
  disabled?: boolean;
}) {
  return (
    <Tooltip title={label}>
      {/* The span keeps the tooltip working while the button is disabled. */}
      <span>
        <IconButton aria-label={label} disabled={disabled} onClick={onRefresh} sx={{ color: AppColors.text }}>
          <RefreshOutlined />
        </IconButton>
      </span>
    </Tooltip>
  );
}
