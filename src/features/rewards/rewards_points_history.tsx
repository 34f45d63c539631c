/*
 * Draws the sheet that lists a member's reward point transactions, with one of three bodies: an
 * error with a retry, an empty text, or a virtual list of rows. The caller passes a history and an
 * error it has already loaded; nothing is fetched here. For each row pointsEntryOf gives the
 * points text and a tone, and the tone picks colour, tint and icon from one shared table.
 */
import { Box, Divider, IconButton, Typography } from '@mui/material';
import CloseOutlined from '@mui/icons-material/CloseOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import { Fragment, memo } from 'react';
import type { JsonObject } from '../../core/json';
import { AppColors, withOpacity } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { StagedMount } from '../../ui/staged_mount';
import { EmptyStateView } from '../../components/empty_state_view';
import { LoadErrorView } from '../../components/load_error_view';
import { VirtualList } from '../../components/virtual_list';
import { ListIconPaths } from '../../components/list_icon_paths';
import { PlainIcon } from '../../components/plain_icons';
import { formatRewardDate, pointsEntryOf, shown, type PointsTone } from './rewards_logic';
import './points_row.css';

// Each tone's colour and tile tint, worked out once: a long history shares three.
const TONE: Record<PointsTone, { color: string; tint: string; icon: string }> = {
  credit: {
    color: AppColors.success,
    tint: withOpacity(AppColors.success, 0.15),
    icon: ListIconPaths.addCircleOutline,
  },
  debit: {
    color: AppColors.error,
    tint: withOpacity(AppColors.error, 0.15),
    icon: ListIconPaths.removeCircleOutline,
  },
  zero: {
    color: AppColors.muted,
    tint: withOpacity(AppColors.muted, 0.15),
    icon: ListIconPaths.monetizationOn,
  },
};

/** One transaction, drawn as plain elements (points_row.css): a long history builds no styles. */
const PointsRow = memo(function PointsRow({ entry, first }: { entry: JsonObject; first: boolean }) {
  // The tone must be a key of TONE; the Record type makes a new tone fail to compile until it has
  // an entry there. One tone colours both the icon tile and the points text.
  const points = pointsEntryOf(entry);
  const tone = TONE[points.tone];
  return (
    <div className={first ? 'tal-points-row tal-points-row--first' : 'tal-points-row'}>
      <span className="tal-points-row__tile" style={{ color: tone.color, backgroundColor: tone.tint }}>
        <PlainIcon path={tone.icon} />
      </span>
      <div className="tal-points-row__texts">
        <p className="tal-points-row__reason">{shown(entry.reason, 'Points Transaction')}</p>
        <p className="tal-points-row__date">{formatRewardDate(entry.created_at)}</p>
      </div>
      <p className="tal-points-row__points" style={{ color: tone.color }}>
        {points.text}
      </p>
    </div>
  );
});

/**
 * Keys are list positions, so a key follows the place and not the entry. The rows hold no state
 * that could end up beside another entry.
 */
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
  // The error is tested first because a failed referrals read also arrives with a history built
  // from nothing, which would otherwise pass for a member without points. The test is against
  // null, so even an empty message counts as a failure.
  if (error !== null)
    body = (
      <LoadErrorView
        dense
        title="Failed to load points history"
        message={error}
        onRetry={() => {
          // The sheet keeps the history and error it was opened with, so it closes before the
          // reload instead of going on showing the old failure.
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
  // The fixed height gives the column a size to divide. The body takes what the heading leaves,
  // and its minHeight of 0 lets it shrink below its content, so the list scrolls inside it.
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
