import { Box, Tab, Tabs, Typography } from '@mui/material';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { userMessage } from '../../core/errors';
import { AppColors } from '../../theme/app_theme';
import { PageScaffold } from '../../ui/page_scaffold';
import { EmptyStateView } from '../../widgets/empty_state_view';
import { LoadErrorView } from '../../widgets/load_error_view';
import { LoadingView } from '../../widgets/loading_view';
import { Pill } from '../../widgets/pill';
import { SectionCard } from '../../widgets/section_card';
import { AdminMemberService } from '../members_admin/admin_member_service';
import { ATTENDANCE_TABS, attendanceLines, clampTab } from './attendance_center_logic';

export interface AdminAttendanceScreenProps {
  memberId?: number | null;
  memberName?: string | null;
  initialTab?: number;
}

/** The committee's Attendance Center; for now the members tab shows one member's records. */
export function AdminAttendanceScreen({
  memberId = null,
  memberName = null,
  initialTab = 0,
}: AdminAttendanceScreenProps) {
  const [tab, setTab] = useState(() => clampTab(initialTab));
  const [service] = useState(() => new AdminMemberService());
  const records = useQuery({
    queryKey: ['attendance-center-member', memberId],
    queryFn: () => service.fetchMemberAttendance(memberId!),
    enabled: memberId !== null,
  });

  let members;
  if (memberId === null) {
    members = (
      <EmptyStateView
        icon={<EventAvailableOutlined />}
        title="Choose a member"
        message="Open a member's file to see their attendance here."
      />
    );
  } else if (records.isPending || records.isFetching) {
    members = <LoadingView label="Loading attendance" />;
  } else if (records.isError) {
    members = <LoadErrorView message={userMessage(records.error)} onRetry={() => void records.refetch()} />;
  } else {
    const lines = attendanceLines(records.data);
    members = (
      <Box sx={{ p: '16px' }}>
        <SectionCard title={memberName ?? `Member #${memberId}`}>
          {lines.length === 0 ? (
            <Typography variant="bodyMuted">No attendance records found.</Typography>
          ) : (
            lines.map((l, i) => (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: '8px' }}>
                <Box sx={{ flex: 1 }}>
                  <Typography>{l.title}</Typography>
                  {l.date !== null ? <Typography variant="caption">{l.date}</Typography> : null}
                </Box>
                <Pill
                  text={l.status}
                  color={
                    l.status === 'PRESENT' || l.status === 'LATE' ? AppColors.success : AppColors.warning
                  }
                  size="small"
                />
              </Box>
            ))
          )}
        </SectionCard>
      </Box>
    );
  }

  return (
    <PageScaffold title="Attendance Center">
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          aria-label="Attendance Center"
        >
          {ATTENDANCE_TABS.map((t) => (
            <Tab key={t} label={t} />
          ))}
        </Tabs>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {tab === 2 ? (
            members
          ) : (
            <EmptyStateView
              icon={<EventAvailableOutlined />}
              title={ATTENDANCE_TABS[tab]}
              message="This part of the Attendance Center is not available in the app yet."
            />
          )}
        </Box>
      </Box>
    </PageScaffold>
  );
}
