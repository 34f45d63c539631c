import { Box, Divider, IconButton, Typography } from '@mui/material';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import { Fragment, memo, type ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { StagedMount } from '../../ui/staged_mount';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadErrorView } from '../../components/load_error_view';
import { VirtualList } from '../../components/virtual_list';
import { formatRewardDate, pointsEntryOf, shown, type PointsTone } from './rewards_logic';

const TONE: Record<PointsTone, { color: string; icon: ReactNode }> = {
  credit: { color: AppColors.success, icon: <AddCircleOutline fontSize="small" /> },
  debit: { color: AppColors.error, icon: <RemoveCircleOutline fontSize="small" /> },
  zero: { color: AppColors.muted, icon: <MonetizationOnOutlined fontSize="small" /> },
};

const PointsRow = memo(function PointsRow({ entry, first }: { entry: JsonObject; first: boolean }) {
  const points = pointsEntryOf(entry);
  const tone = TONE[points.tone];
  return (
    <Box sx={{ ...Sx.row, gap: 1.5, py: 1.25, borderTop: first ? 0 : `1px solid ${AppColors.outline}` }}>
      <Box
        sx={{
          width: 36,
          height: 36,
          flexShrink: 0,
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
      <Box sx={Sx.fill}>
        <Typography variant="bodySemibold">{shown(entry.reason, 'Points Transaction')}</Typography>
        <Typography variant="smallMuted">{formatRewardDate(entry.created_at)}</Typography>
      </Box>
      <Typography variant="bodyBold" sx={{ color: tone.color, whiteSpace: 'nowrap' }}>
        {points.text}
      </Typography>
    </Box>
  );
});

const rowKey = (_entry: JsonObject, i: number) => i;
const renderRow = (entry: JsonObject, i: number) => <PointsRow entry={entry} first={i === 0} />;

/** The member's point transactions, in the sheet's own scroll box so only the rows in view are drawn. */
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
  let body;
  if (error !== null)
    body = (
      <LoadErrorView
        dense
        title="Failed to load points history"
        message={error}
        onRetry={() => {
          close();
          onRetry();
        }}
      />
    );
  else if (history.length === 0)
    body = (
      <EmptyStateView
        icon={<HistoryOutlined />}
        title="No points history yet."
        message="Your reward point transactions will appear here."
        accentColor={AppColors.faint}
      />
    );
  else
    body = (
      <VirtualList
        items={history}
        getKey={rowKey}
        renderItem={renderRow}
        estimateSize={64}
        ariaLabel="Points history"
      />
    );
  return (
    <Box
      sx={{ height: '65vh', pt: 2.5, px: 2.5, pb: 1.25, display: 'flex', flexDirection: 'column' }}
      data-key="points_history"
    >
      {/* The empty sheet starts sliding in first; its heading and then its rows mount in the tasks after. */}
      <StagedMount>
        {[
          null,
          <Fragment key="head">
            <Box sx={Sx.row}>
              <HistoryOutlined />
              <Typography component="h2" variant="bodyBold" sx={Sx.fill}>
                Points History
              </Typography>
              <IconButton aria-label="Close" onClick={close}>
                <CloseOutlined />
              </IconButton>
            </Box>
            <Divider sx={{ my: 1 }} />
          </Fragment>,
          <Box key="body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {body}
          </Box>,
        ]}
      </StagedMount>
    </Box>
  );
}
