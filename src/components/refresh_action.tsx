import { IconButton, Tooltip } from '@mui/material';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { AppColors } from '../theme/app_theme';

/** App-bar action that reloads the page; given `disabled`, it can be held off while a reload runs. */
export function RefreshAction({
  onRefresh,
  label = 'Refresh',
  disabled,
}: {
  onRefresh: () => void;
  label?: string;
  disabled?: boolean;
}) {
  const button = (
    <IconButton aria-label={label} onClick={onRefresh} disabled={disabled} sx={{ color: AppColors.text }}>
      <RefreshOutlined />
    </IconButton>
  );
  return (
    <Tooltip title={label}>
      {/* A disabled button takes no pointer: the tooltip then listens on a wrapper. */}
      {disabled === undefined ? button : <span style={{ display: 'inline-flex' }}>{button}</span>}
    </Tooltip>
  );
}
