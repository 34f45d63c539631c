import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { formatRewardDate, pointsEntryOf, shown, type PointsTone } from './rewards_logic';

const TONE: Record<PointsTone, { color: string; icon: ReactNode }> = {
  credit: { color: AppColors.success, icon: <AddCircleOutline fontSize="small" /> },
  debit: { color: AppColors.error, icon: <RemoveCircleOutline fontSize="small" /> },
  zero: { color: AppColors.muted, icon: <MonetizationOnOutlined fontSize="small" /> },
};

export function PointsHistorySheet({
  history,
  error,
  close,
  onRetry,
}: {
  history: JsonObject[];
  error: string | null;
  close: () => void;
  onRetry: () => void;
}) {
  return (
    <Box
      sx={{ height: '65vh', p: '20px 20px 10px', display: 'flex', flexDirection: 'column' }}
      data-key="points_history"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <HistoryOutlined />
        <Typography sx={{ flex: 1, fontWeight: 700 }}>Points History</Typography>
        <IconButton aria-label="Close" onClick={close}>
          <CloseOutlined />
        </IconButton>
      </Box>
      <Divider sx={{ my: '8px' }} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {error !== null ? (
          <Box sx={{ textAlign: 'center', mt: '24px' }}>
            <ErrorOutlineOutlined sx={{ color: AppColors.error }} />
            <Typography sx={{ fontWeight: 700 }}>Failed to load points history</Typography>
            <Typography sx={{ color: AppColors.muted, fontSize: 13 }}>{error}</Typography>
            <Button
              startIcon={<RefreshOutlined />}
              onClick={() => {
                close();
                onRetry();
              }}
            >
              Retry
            </Button>
          </Box>
        ) : history.length === 0 ? (
          <Box sx={{ textAlign: 'center', mt: '24px' }}>
            <HistoryOutlined sx={{ color: AppColors.faint }} />
            <Typography sx={{ fontWeight: 700 }}>No points history yet.</Typography>
            <Typography sx={{ color: AppColors.muted, fontSize: 13 }}>
              Your reward point transactions will appear here.
            </Typography>
          </Box>
        ) : (
          history.map((entry, i) => {
            const points = pointsEntryOf(entry);
            const tone = TONE[points.tone];
            return (
              <Box
                key={i}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '12px',
                  py: '10px',
                  borderTop: i ? `1px solid ${AppColors.outline}` : 0,
                }}
              >
                <Box
                  sx={{
                    width: 36,
                    height: 36,
                    borderRadius: '10px',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    color: tone.color,
                    backgroundColor: withOpacity(tone.color, 0.15),
                  }}
                >
                  {tone.icon}
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>
                    {shown(entry.reason, 'Points Transaction')}
                  </Typography>
                  <Typography sx={{ fontSize: 12, color: AppColors.muted }}>
                    {formatRewardDate(entry.created_at)}
                  </Typography>
                </Box>
                <Typography sx={{ fontWeight: 700, color: tone.color }}>{points.text}</Typography>
              </Box>
            );
          })
        )}
      </Box>
    </Box>
  );
}
