import {
  Box,
  Button,
  IconButton,
  LinearProgress,
  MenuItem,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import AssignmentTurnedInOutlined from '@mui/icons-material/AssignmentTurnedInOutlined';
import FilterAltOutlined from '@mui/icons-material/FilterAltOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import { memo, useCallback } from 'react';
import { decimalText } from '../../core/numbers';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { EmptyStateView } from '../../components/empty_state_view';
import { ListIconPaths } from '../../components/list_icon_paths';
import { PlainIcon } from '../../components/plain_icons';
import { FilterChip } from '../../components/filter_chip';
import { FormTextField } from '../../components/form_text_field';
import { SearchTextField } from '../../components/search_field';
import type { MemberAttendanceRecordItem } from './admin_attendance';
import { MEMBER_STATUS_CHIPS, memberLabel } from './attendance_center_logic';
import { CenterList, TabFrame } from './attendance_records_list';
import { FigureRow, StatusBadge, successButton, type Figure } from './attendance_parts';
import type { CenterMembers } from './use_center_members';
import './record_card.css';

/** One record of the chosen member, drawn with plain elements and static CSS (a long list). */
const MemberRecordCard = memo(function MemberRecordCard({
  record,
  acting,
  onEdit,
}: {
  record: MemberAttendanceRecordItem;
  /**
   * While true, the edit button is disabled, so a second change cannot be started from this row.
   */
  acting: boolean;
  onEdit: (record: MemberAttendanceRecordItem) => void;
}) {
  // The distance is appended whenever it is known. The test is against null, so a distance of 0 is
  // still shown rather than dropped as a falsy value.
  const method =
    record.distanceFromVenue === null
      ? record.verificationMethod
      : `${record.verificationMethod} • ${decimalText(record.distanceFromVenue)}m`;
  return (
    <div className="tal-record-card tal-record-card--member" data-key={`member_record_${record.recordId}`}>
      <div className="tal-record-card__texts">
        <div className="tal-record-card__head tal-record-card__head--wrap">
          <p className="tal-record-card__title">
            {record.matchTitle ?? `Club Session (${record.date ?? ''})`}
          </p>
          <StatusBadge status={record.status} />
        </div>
        <p className="tal-record-card__line">{`Date: ${record.date ?? '—'} • Punch-in: ${record.punchIn ?? '—'}`}</p>
        <p className="tal-record-card__line">{method}</p>
        {record.absenceReason !== null && record.absenceReason !== '' ? (
          <p className="tal-record-card__line">{`Reason: ${record.absenceReason}`}</p>
        ) : null}
      </div>
      <button
        type="button"
        className="tal-record-card__edit"
        aria-label="Edit Status"
        disabled={acting}
        onClick={() => onEdit(record)}
      >
        <PlainIcon path={ListIconPaths.edit} />
      </button>
    </div>
  );
});

/**
 * The index is part of the key so that two rows with the same record id still get different keys:
 * record 17 at positions 3 and 8 gives "17-3" and "17-8". In return, a row that moves to another
 * position gets a new key and is mounted afresh.
 */
const recordKey = (r: MemberAttendanceRecordItem, i: number) => `${r.recordId}-${i}`;
// Two dates side by side where they fit with their whole labels (the second with its filter
// button), else one under the other.
const fromField = { flexGrow: 1, flexShrink: 1, flexBasis: 170 } as const;
/**
 * The bases decide the wrapping: both fields share a line when it has room for 170 + 220 pixels
 * plus the gap, and otherwise the second drops below. The larger basis leaves space for the filter
 * button beside the field.
 */
const toField = { flexGrow: 1, flexShrink: 1, flexBasis: 220 } as const;

/**
 * The drop-down of found members with its "Mark" button. The checks run in order: a progress bar
 * while the list loads, then the load error, then nothing at all for an empty list, so "Mark" can
 * be reached only when there are members to choose from.
 */
function MemberChooser({
  members,
  acting,
  onMark,
}: {
  members: CenterMembers;
  acting: boolean;
  onMark: () => void;
}) {
  if (members.listLoading) return <LinearProgress sx={{ my: 1 }} color="success" />;
  if (members.listError !== null)
    return (
      <Typography variant="caption" sx={{ color: AppColors.accent }}>
        {members.listError}
      </Typography>
    );
  if (members.list.length === 0) return null;
  // The chosen member may be missing from the current list, for instance when a later search
  // returned other people. The select is then given an empty value, because Material UI warns
  // about a value that matches none of its options. With no member chosen the comparison is
  // against undefined and gives the same result.
  const inList = members.list.some((m) => m.id === members.member?.id);
  return (
    <Box sx={{ ...Sx.row, mt: 1 }}>
      <TextField
        select
        label="Selected Member"
        sx={Sx.fill}
        value={inList ? String(members.member?.id) : ''}
        onChange={(e) => members.choose(Number(e.target.value))}
        slotProps={{ select: { SelectDisplayProps: { 'data-key': 'selected_member_select' } as object } }}
      >
        {members.list.map((m) => (
          <MenuItem key={m.id} value={String(m.id)}>
            {memberLabel(m.name, m.id)}
          </MenuItem>
        ))}
      </TextField>
      <Button
        variant="contained"
        startIcon={<AssignmentTurnedInOutlined />}
        disabled={acting}
        onClick={onMark}
        sx={successButton}
      >
        Mark
      </Button>
    </Box>
  );
}

/** The tab's controls, in the parts that mount one after another. */
function membersHeader(members: CenterMembers, acting: boolean, onMark: () => void) {
  // A plain function that returns an array, not a component, because TabFrame needs the parts as
  // separate entries to mount them one by one; wrapped in a component they would count as a single
  // part. The typed dates go into the members.dates form, and the filter button then calls
  // loadRecords. The search button sits in a span because a disabled button fires no pointer
  // events, and the tooltip needs an element that does.
  return [
    <Box key="search" sx={{ px: 2, pt: 2 }}>
      <Box sx={Sx.row}>
        <Box sx={Sx.fill}>
          <SearchTextField
            text={members.searchText}
            onChange={(text) => members.searchText.set(text)}
            onSubmit={() => void members.search()}
            placeholder="Search member by name, email, phone..."
            dataKey="member_search_field"
          />
        </Box>
        <Tooltip title="Search Members">
          <span>
            <IconButton
              aria-label="Search Members"
              disabled={members.listLoading}
              sx={{ color: AppColors.success }}
              onClick={() => void members.search()}
            >
              <SearchOutlined />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
    </Box>,
    // The member drop-down and "Mark" mount in a task of their own: the field styles they build
    // are most of the tab's.
    <Box key="chooser" sx={{ px: 2 }}>
      <MemberChooser members={members} acting={acting} onMark={onMark} />
    </Box>,
    <Box key="chips" sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.25 }}>
      {MEMBER_STATUS_CHIPS.map(([label, value]) => (
        <FilterChip
          key={value}
          label={label}
          tone="soft"
          color={AppColors.success}
          selected={members.statusFilter === value}
          onClick={() => members.setStatusFilter(value)}
        />
      ))}
    </Box>,
    <Box
      key="dates"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center', px: 2, pb: 1.25 }}
    >
      <FormTextField
        control={members.dates.control}
        name="fromDate"
        label="From (YYYY-MM-DD)"
        size="small"
        sx={fromField}
      />
      <Box sx={{ ...toField, ...Sx.row }}>
        <FormTextField
          control={members.dates.control}
          name="toDate"
          label="To (YYYY-MM-DD)"
          size="small"
          sx={Sx.fill}
        />
        <Tooltip title="Apply Date Filter">
          <IconButton
            aria-label="Apply Date Filter"
            sx={{ color: AppColors.success }}
            onClick={() => void members.loadRecords()}
          >
            <FilterAltOutlined />
          </IconButton>
        </Tooltip>
      </Box>
    </Box>,
  ];
}

/**
 * Joins the controls and the record list. The same loadRecords serves Retry and pull-to-refresh,
 * but the refresh passes its promise on, so the list view can tell when the load has ended, while
 * Retry discards it.
 */
export function MembersTab({
  members,
  acting,
  onMark,
  onEdit,
}: {
  members: CenterMembers;
  acting: boolean;
  onMark: () => void;
  /**
   * Should keep its identity between renders: it is a dependency of renderRecord and a prop of
   * every memoised card, so a new function each time would redraw all the mounted rows.
   */
  onEdit: (record: MemberAttendanceRecordItem) => void;
}) {
  // Kept stable so that typing in the search field or other renders of the tab leave the memoised
  // cards alone. It changes when acting flips, which is what makes the mounted rows enable or
  // disable their edit buttons.
  const renderRecord = useCallback(
    (r: MemberAttendanceRecordItem) => <MemberRecordCard record={r} acting={acting} onEdit={onEdit} />,
    [acting, onEdit],
  );
  const header = membersHeader(members, acting, onMark);
  const d = members.detail;
  const s = d?.summary;
  // Without a loaded detail there is no summary, and the row of figures is empty rather than
  // filled with zeros. The labels also serve as React keys in FigureRow, so they have to differ
  // from one another.
  const figures: Figure[] =
    s === undefined
      ? []
      : [
          ['Total', String(s.totalSessions), AppColors.sky],
          ['Present', String(s.presentCount), AppColors.success],
          ['Late', String(s.lateCount), AppColors.warning],
          ['Absent', String(s.absentCount), AppColors.accent],
          ['Excused', String(s.excusedCount), AppColors.sky],
          ['Rate', `${decimalText(s.attendancePercentage)}%`, AppColors.success],
          ['Streak', String(s.currentStreak), AppColors.warning],
        ];
  return (
    <TabFrame header={header}>
      <CenterList
        loading={members.recordsLoading}
        error={members.recordsError}
        onRetry={() => void members.loadRecords()}
        onRefresh={() => members.loadRecords()}
        loadingLabel="Loading attendance records"
        head={<FigureRow figures={figures} />}
        items={members.items}
        none={
          <EmptyStateView
            icon={<HistoryOutlined />}
            title="No Attendance Records"
            message="No attendance records match the current filter."
          />
        }
        unloaded={
          d === null ? (
            <EmptyStateView
              icon={<PersonSearchOutlined />}
              title="Select a Member"
              message="Search and choose a member to view attendance history."
            />
          ) : undefined
        }
        paging={{
          total: d?.total ?? 0,
          hasMore: members.hasMore,
          loading: members.loadingMore,
          onLoadMore: members.loadMore,
        }}
        renderItem={renderRecord}
        getKey={recordKey}
        estimateSize={110}
        ariaLabel="Member attendance records"
      />
    </TabFrame>
  );
}
