import { IconButton, Tooltip } from '@mui/material';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { AppColors } from '../theme/app_theme';

/** App-bar action that reloads the page. */
export function RefreshAction({ onRefresh, label = 'Refresh' }: { onRefresh: () => void; label?: string }) {
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} onClick={onRefresh} sx={{ color: AppColors.text }}>
        <RefreshOutlined />
      </IconButton>
    </Tooltip>
  );
}
