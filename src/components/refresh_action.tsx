import { IconButton, Tooltip } from '@mui/material';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { AppColors } from '../theme/app_theme';

/** App-bar action that reloads the page; a caller that passes `disabled` can hold it while a load runs. */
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
      {/* A disabled button takes no pointer events: the tooltip then listens on a span around it. */}
      {disabled === undefined ? button : <span>{button}</span>}
    </Tooltip>
  );
}
