/*
 * Shows the member's referrals as one virtual list that mixes section heads and cards.
 * invitationRows flattens the two lists into rows for the current filter, then rowKey and
 * renderRow tell VirtualList how to identify and draw a row by its kind. When there are no rows,
 * the filter picks the empty message instead. The filter belongs to the parent: a chip only
 * reports the choice through setFilter.
 */
import { Box, Typography } from '@mui/material';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import SportsCricketOutlined from '@mui/icons-material/SportsCricketOutlined';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../core/json';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { VirtualList } from '../../components/virtual_list';
import { invitationRows, shown, type InvitationRow } from './rewards_logic';
import { FilterChips, LoadBanner, RewardsEmpty } from './rewards_parts';
import { DirectReferralCard, VisitorReferralCard } from './rewards_referral_cards';
import type { InvitationFilter, RewardsData } from './use_rewards';

const HEADS = {
  direct: { icon: <PeopleOutlined />, color: AppColors.indigo, text: 'Direct Member Invitations' },
  visitors: { icon: <SportsCricketOutlined />, color: AppColors.sky, text: 'Weekly Match Visitor Referrals' },
} as const;

/**
 * The padding completes the list's gap of 10. With MUI's default spacing of 8 px, 0.25 adds 2 px,
 * making 12 after the direct cards, and 0.5 gives 4 px when the visitors' head is the first row
 * and has no gap above it.
 */
function SectionHead({ row }: { row: Extract<InvitationRow<JsonObject>, { kind: 'head' }> }) {
  const head = HEADS[row.section];
  // The list's gap stands between rows: the visitors' head has 12 above it after the direct
  // cards, 4 when it comes first.
  const top = row.section === 'direct' ? 0 : row.afterDirect ? 0.25 : 0.5;
  return (
    <Box sx={{ ...Sx.row, pt: top, color: head.color }}>
      {head.icon}
      <Typography component="h3" variant="bodyBold">
        {`${head.text} (${row.count})`}
      </Typography>
    </Box>
  );
}

/**
 * The kind prefix keeps a direct referral and a visitor with the same id apart: id 7 gives
 * "direct-7" and "visitor-7". Without an id the position stands in, as in "direct-#1", so that key
 * changes when the row moves. Ids must be unique within a kind.
 */
function rowKey(row: InvitationRow<JsonObject>, i: number): string {
  if (row.kind === 'head') return `head-${row.section}`;
  return `${row.kind}-${shown(row.item.id, `#${i}`)}`;
}

function renderRow(row: InvitationRow<JsonObject>): ReactNode {
  if (row.kind === 'head') return <SectionHead row={row} />;
  if (row.kind === 'direct') return <DirectReferralCard f={row.item} />;
  return <VisitorReferralCard g={row.item} />;
}

export function InvitationsTab({
  data,
  filter,
  setFilter,
  onRetry,
}: {
  data: RewardsData;
  filter: InvitationFilter;
  setFilter: (f: InvitationFilter) => void;
  onRetry: () => void;
}) {
  const direct = data.directReferrals;
  const visitors = data.visitorReferrals;
  // An empty result depends on the filter: "direct" can give no rows while visitors exist, whereas
  // "all" gives none only when both lists are empty. The messages below rely on that.
  const rows = invitationRows(direct, visitors, filter);
  let content: ReactNode;
  if (rows.length > 0)
    content = (
      <VirtualList
        items={rows}
        getKey={rowKey}
        renderItem={renderRow}
        estimateSize={130}
        gap={10}
        ariaLabel="Invitations"
      />
    );
  else if (filter === 'direct')
    content = (
      <RewardsEmpty
        icon={<PersonAddOutlined />}
        title="No invitations yet."
        message="You have not invited any direct members yet."
      />
    );
  else if (filter === 'visitors')
    content = (
      <RewardsEmpty
        icon={<SportsCricketOutlined />}
        title="No visitor referrals yet."
        message="You have not referred any Weekly Match visitors yet."
      />
    );
  else
    content = (
      <RewardsEmpty
        icon={<PeopleOutlined />}
        title="No invitations yet."
        message="Share your referral link or invite visitors to start earning points."
      />
    );
  // The chip counts use the full lists, not the filtered rows, so 2 direct and 3 visitors read 5,
  // 2 and 3 whichever chip is selected.
  return (
    <Box>
      {data.referralsError !== null ? <LoadBanner message={data.referralsError} onRetry={onRetry} /> : null}
      <FilterChips
        options={[
          ['all', `All (${direct.length + visitors.length})`],
          ['direct', `Direct (${direct.length})`],
          ['visitors', `Visitors (${visitors.length})`],
        ]}
        selected={filter}
        onSelect={setFilter}
      />
      {content}
    </Box>
  );
}
