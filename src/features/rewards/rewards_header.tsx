/*
 * Turns one raw summary object into a card: balance and History button on top, rank name,
 * percentage, bar and next-rank line below. The rank texts and the bar's fraction come from a
 * single rankProgressOf call, while the balance is read from the summary directly. The card keeps
 * no state of its own.
 */
import { Box, Button, Divider, LinearProgress, Typography } from '@mui/material';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import { memo } from 'react';
import type { JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { rankProgressOf, shown } from './rewards_logic';
import { cardSx } from './rewards_parts';

/** The member's balance, rank and progress towards the next rank. */
export const SummaryCard = memo(function SummaryCard({
  summary,
  onHistory,
}: {
  /**
   * memo compares this object by reference, so new points show only when the parent passes a new
   * object, not when it edits the old one in place.
   */
  summary: JsonObject;
  onHistory: () => void;
}) {
  // Label and bar differ when the percentage is out of range: 140 keeps the text "140%", but its
  // fraction is clamped to 1, so the bar gets 1 * 100 = 100, the top of LinearProgress's range.
  const rank = rankProgressOf(summary);
  return (
    <Box sx={cardSx} data-key="rewards_summary">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={Sx.fill}>
          <Box sx={{ ...Sx.chips, alignItems: 'center' }}>
            <Typography variant="captionLabel">REWARD BALANCE</Typography>
            <Button
              size="small"
              onClick={onHistory}
              startIcon={<HistoryOutlined />}
              sx={{ color: AppColors.success, minHeight: 0, py: 0.25 }}
            >
              History
            </Button>
          </Box>
          <Typography variant="metricValue" data-key="rewards_balance">
            {shown(summary.available_points, '0')} pts
          </Typography>
        </Box>
        <Box
          sx={{
            p: 1.25,
            borderRadius: '12px',
            display: 'flex',
            color: AppColors.warning,
            backgroundColor: withOpacity(AppColors.warning, 0.15),
          }}
        >
          <EmojiEventsOutlined />
        </Box>
      </Box>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mb: 1 }}>
        <Typography variant="bodySemibold">Rank: {rank.rankName}</Typography>
        <Typography variant="bodyBold" sx={{ color: AppColors.success }}>
          {rank.percentText}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={rank.fraction * 100}
        sx={{ height: 6, borderRadius: 3 }}
        color="success"
      />
      <Typography variant="smallMuted" sx={{ mt: 1 }}>
        {rank.nextLine}
      </Typography>
    </Box>
  );
});
