import { Box, Button, Divider, LinearProgress, Typography } from '@mui/material';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import type { JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { rankProgressOf, shown } from './rewards_logic';
import { cardSx } from './rewards_parts';

export function SummaryCard({ summary, onHistory }: { summary: JsonObject; onHistory: () => void }) {
  const rank = rankProgressOf(summary);
  return (
    <Box sx={cardSx} data-key="rewards_summary">
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Typography sx={{ color: AppColors.muted, fontSize: 12, fontWeight: 700, letterSpacing: 1 }}>
              REWARD BALANCE
            </Typography>
            <Button
              size="small"
              onClick={onHistory}
              startIcon={<HistoryOutlined />}
              sx={{ color: AppColors.success, minHeight: 0, py: '2px' }}
            >
              History
            </Button>
          </Box>
          <Typography sx={{ fontSize: 30, fontWeight: 800 }} data-key="rewards_balance">
            {shown(summary.available_points, '0')} pts
          </Typography>
        </Box>
        <Box
          sx={{
            p: '10px',
            borderRadius: '12px',
            color: AppColors.warning,
            backgroundColor: withOpacity(AppColors.warning, 0.15),
          }}
        >
          <EmojiEventsOutlined />
        </Box>
      </Box>
      <Divider sx={{ my: '12px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: '8px' }}>
        <Typography sx={{ fontWeight: 600 }}>Rank: {rank.rankName}</Typography>
        <Typography sx={{ color: AppColors.success, fontWeight: 700 }}>{rank.percentText}</Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={rank.fraction * 100}
        sx={{ height: 6, borderRadius: 3 }}
        color="success"
      />
      <Typography sx={{ mt: '8px', fontSize: 12, color: AppColors.muted }}>{rank.nextLine}</Typography>
    </Box>
  );
}
