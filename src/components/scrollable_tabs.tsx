import { Tab, Tabs } from '@mui/material';
import { AppColors } from '../theme/app_theme';

/**
 * A row of tabs that scrolls sideways when its labels cannot all fit: labels in the control style,
 * muted, the chosen one and the indicator in `color`.
 */
export function ScrollableTabs({
  labels,
  value,
  onChange,
  color = AppColors.accent,
}: {
  labels: readonly string[];
  /** The chosen tab's index. */
  value: number;
  onChange: (index: number) => void;
  color?: string;
}) {
  return (
    <Tabs
      value={value}
      onChange={(_, v: number) => onChange(v)}
      variant="scrollable"
      textColor="inherit"
      sx={{
        '& .MuiTab-root': { color: AppColors.muted, typography: 'controlLabel', textTransform: 'none' },
        '& .Mui-selected': { color },
        '& .MuiTabs-indicator': { backgroundColor: color },
      }}
    >
      {labels.map((label) => (
        <Tab key={label} label={label} />
      ))}
    </Tabs>
  );
}
