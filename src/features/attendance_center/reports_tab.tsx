/*
 * Draws the group report tab: a group picker with a PDF button, two filters, and a paged list of
 * records under a row of totals. The `reports` object passed in owns the groups, the filters, the
 * loaded page and the gathered items; the controls here only call its methods and show what it
 * then holds. Exporting is left to the caller through `onExport`.
 */
import { Box, Button, MenuItem, TextField, Typography } from '@mui/material';
import BarChartOutlined from '@mui/icons-material/BarChartOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { memo } from 'react';
import { decimalText } from '../../core/numbers';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { EmptyStateView } from '../../components/empty_state_view';
import type { GroupAttendanceRecordItem } from './admin_attendance';
import { REPORT_PERIODS, REPORT_STATUSES } from './attendance_center_logic';
import { CenterList, TabFrame } from './attendance_records_list';
import { FigureRow, StatusBadge, type Figure } from './attendance_parts';
import type { CenterReports } from './use_center_reports';
import './record_card.css';

/** One record of the group's report, drawn with plain elements and static CSS (a long list). */
const GroupRecordCard = memo(function GroupRecordCard({ record }: { record: GroupAttendanceRecordItem }) {
  // A missing date becomes a dash and a missing match title becomes "Session", so a record with
  // neither and no GPS check reads "Date: — • Session • Manual".
  return (
    <div className="tal-record-card">
      <div className="tal-record-card__head">
        <p className="tal-record-card__title tal-record-card__title--fill">{record.memberName}</p>
        <StatusBadge status={record.status} />
      </div>
      <p className="tal-record-card__line">
        {`Date: ${record.date ?? '—'} • ${record.matchTitle ?? 'Session'} • ${record.gpsVerified ? 'GPS Verified' : 'Manual'}`}
      </p>
    </div>
  );
});

// Report rows carry no id of their own; pages only ever append, so the position is stable.
const recordKey = (_r: GroupAttendanceRecordItem, i: number) => i;
/**
 * A module-level function keeps its identity between renders. With the memoised card, a row is
 * drawn again only when its record object changes, which matters when more pages are appended to a
 * long list.
 */
const renderRecord = (r: GroupAttendanceRecordItem) => <GroupRecordCard record={r} />;

/**
 * Each row holds the property name on `reports`, the label, the options and the test key. The
 * property name is used twice: to read the current value and to build the change given to
 * `setFilter`. `as const` keeps the names as literal types, so `reports[filter]` type-checks; a
 * widened string would not.
 */
const REPORT_FILTERS = [
  ['period', 'Period', REPORT_PERIODS, 'report_period_select'],
  ['status', 'Status', REPORT_STATUSES, 'report_status_select'],
] as const;

/** The tab's controls, in the parts that mount one after another. */
function reportsHeader(reports: CenterReports, scoped: boolean, onExport: () => void) {
  // The selected group can be absent from the list, for example before the groups arrive. With
  // groups 1 and 2 listed and 7 selected the field gets an empty value, as a select must not hold
  // a value missing from its options.
  const inList = reports.groups.some((g) => g.id === reports.selectedGroupId);
  // A plain array, so each part needs its own key. When `scoped` is true only the group field is
  // locked; the filters and the PDF button still work. The button is disabled during an export,
  // which prevents a second one from being started by another click.
  return [
    <Box key="group" sx={{ ...Sx.row, px: 2, pt: 2 }}>
      <Box sx={Sx.fill}>
        {reports.groups.length === 0 ? (
          <Typography variant="bodyMuted">No groups available.</Typography>
        ) : (
          <TextField
            select
            fullWidth
            label={scoped ? 'Assigned Group (Locked)' : 'Select Group'}
            disabled={scoped}
            value={inList ? String(reports.selectedGroupId) : ''}
            onChange={(e) => reports.choose(Number(e.target.value))}
            slotProps={{
              select: { SelectDisplayProps: { 'data-key': 'report_group_select' } as object },
            }}
          >
            {reports.groups.map((g) => (
              <MenuItem key={g.id} value={String(g.id)}>
                {g.name}
              </MenuItem>
            ))}
          </TextField>
        )}
      </Box>
      <Button
        variant="contained"
        startIcon={<PictureAsPdfOutlined />}
        disabled={reports.exporting}
        onClick={onExport}
        sx={{
          backgroundColor: AppColors.sky,
          color: AppColors.background,
          '&:hover': { backgroundColor: AppColors.sky },
        }}
      >
        {reports.exporting ? '...' : 'PDF'}
      </Button>
    </Box>,
    <Box key="filters" sx={{ display: 'flex', gap: 1, p: 2, pt: 1.5 }}>
      {REPORT_FILTERS.map(([filter, label, options, dataKey]) => (
        <TextField
          key={filter}
          select
          label={label}
          sx={Sx.fill}
          value={reports[filter]}
          onChange={(e) => reports.setFilter({ [filter]: e.target.value })}
          slotProps={{ select: { SelectDisplayProps: { 'data-key': dataKey } as object } }}
        >
          {options.map(([optionLabel, value]) => (
            <MenuItem key={value} value={value}>
              {optionLabel}
            </MenuItem>
          ))}
        </TextField>
      ))}
    </Box>,
  ];
}

export function ReportsTab({
  reports,
  scoped,
  onExport,
}: {
  reports: CenterReports;
  /**
   * True when the user is tied to an assigned group: the group field is then shown but cannot be
   * changed.
   */
  scoped: boolean;
  onExport: () => void;
}) {
  // Called as a function and not rendered as a component, because the frame takes the array of
  // parts itself.
  const header = reportsHeader(reports, scoped, onExport);
  const page = reports.page;
  // Undefined until a page has loaded, which leaves the row of figures empty instead of showing
  // zeros that could be taken for a real result.
  const s = page?.summary;
  // The annotation makes the compiler check each entry as a `Figure` tuple; without it they would
  // widen to plain arrays. The rate is printed as it comes with a percent sign added, so it must
  // already be a percentage: 87.5 and not 0.875.
  const figures: Figure[] =
    s === undefined
      ? []
      : [
          ['Records', String(s.totalRecords), AppColors.sky],
          ['Present', String(s.present), AppColors.success],
          ['Late', String(s.late), AppColors.warning],
          ['Excused', String(s.excused), AppColors.sky],
          ['Absent', String(s.absent), AppColors.accent],
          ['GPS', String(s.gpsVerified), AppColors.success],
          ['Rate', `${decimalText(s.attendanceRate)}%`, AppColors.success],
        ];
  // Rows come from `reports.items`, while the total comes from the page. A null page means no
  // report has been loaded and supplies the "select a group" view; a loaded report without matches
  // is covered by `none`. Loading further pages has its own flag, apart from `loading`, so the two
  // states can be told apart.
  return (
    <TabFrame header={header}>
      <CenterList
        loading={reports.loading}
        error={reports.error}
        onRetry={() => void reports.reloadReport()}
        onRefresh={reports.reloadReport}
        loadingLabel="Loading group report"
        head={<FigureRow figures={figures} />}
        items={reports.items}
        none={
          <EmptyStateView
            icon={<InboxOutlined />}
            title="No Attendance Records"
            message="No group attendance records match these filters."
          />
        }
        unloaded={
          page === null ? (
            <EmptyStateView
              icon={<BarChartOutlined />}
              title="No Report Loaded"
              message="Select a group to load attendance reports."
            />
          ) : undefined
        }
        paging={{
          total: page?.total ?? 0,
          hasMore: reports.hasMore,
          loading: reports.loadingMore,
          onLoadMore: reports.loadMore,
        }}
        renderItem={renderRecord}
        getKey={recordKey}
        estimateSize={64}
        ariaLabel="Group attendance records"
      />
    </TabFrame>
  );
}
