import { Box, ButtonBase, Divider, IconButton, Stack, Tooltip, Typography } from '@mui/material';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import RefreshOutlined from '@mui/icons-material/RefreshOutlined';
import { useMemo, useState } from 'react';
import { AppColors } from '../../theme/app_theme';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useIsMounted } from '../../ui/use_is_mounted';
import { LoadErrorView } from '../../components/load_error_view';
import { LoadingView } from '../../components/loading_view';
import { AttendanceHistoryScreen } from './attendance_history_screen';
import { PracticeAttendanceService } from './practice_attendance_service';
import { MemberPracticeMatchCard } from './practice_match_card';
import { PracticeMatchDetailScreen } from './practice_match_detail_screen';
import { matchesOfTab, type MatchTab } from './practice_match_logic';
import type { PracticeMatchItem } from './practice_records';
import { usePracticeMatches } from './use_practice_matches';

export interface PracticeMatchesScreenProps {
  service?: PracticeAttendanceService | null;
  /** The member home's tab: a header row instead of an app bar. */
  embedded?: boolean;
}

function TabButton({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={onClick}
      sx={{
        flex: 1,
        py: 1.5,
        fontWeight: 700,
        letterSpacing: 1,
        color: selected ? AppColors.accentText : AppColors.muted,
        borderBottom: `2px solid ${selected ? AppColors.accent : 'transparent'}`,
      }}
    >
      {label}
    </ButtonBase>
  );
}

function Message({ text }: { text: string }) {
  return (
    <Typography variant="bodyMuted" sx={{ textAlign: 'center', p: 4 }}>
      {text}
    </Typography>
  );
}

/** The member's practice matches in "UPCOMING" and "PAST"; a detail that changed something reloads them. */
export function PracticeMatchesScreen({
  service: given = null,
  embedded = false,
}: PracticeMatchesScreenProps) {
  const service = useMemo(() => given ?? new PracticeAttendanceService(), [given]);
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const { matches, loading, error, reload } = usePracticeMatches(service);
  const [tab, setTab] = useState<MatchTab>('upcoming');
  const shown = useMemo(() => matchesOfTab(matches, tab), [matches, tab]);

  const openDetail = useStableCallback(async (match: PracticeMatchItem) => {
    const changed = await nav.push<boolean>(<PracticeMatchDetailScreen match={match} service={service} />);
    if (changed === true && isMounted()) await reload();
  });
  const openHistory = () => void nav.push(<AttendanceHistoryScreen service={service} />);

  const controls = (
    <>
      <Tooltip title="Attendance History">
        <IconButton aria-label="Attendance History" onClick={openHistory} sx={{ color: AppColors.text }}>
          <HistoryOutlined />
        </IconButton>
      </Tooltip>
      <Tooltip title="Refresh Practice Matches">
        <span>
          <IconButton
            aria-label="Refresh Practice Matches"
            disabled={loading}
            onClick={() => void reload()}
            sx={{ color: AppColors.text }}
          >
            <RefreshOutlined />
          </IconButton>
        </span>
      </Tooltip>
    </>
  );

  let body;
  if (loading && matches.length === 0) body = <LoadingView />;
  else if (error !== null && matches.length === 0)
    body = <LoadErrorView message={error} onRetry={() => void reload()} />;
  else if (matches.length === 0)
    body = (
      <PullToRefresh onRefresh={reload}>
        <Message text="No upcoming practice matches scheduled" />
      </PullToRefresh>
    );
  else
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box role="tablist" sx={{ display: 'flex' }}>
          <TabButton label="UPCOMING" selected={tab === 'upcoming'} onClick={() => setTab('upcoming')} />
          <TabButton label="PAST" selected={tab === 'past'} onClick={() => setTab('past')} />
        </Box>
        <Divider />
        <PullToRefresh onRefresh={reload}>
          {shown.length === 0 ? (
            <Message
              text={
                tab === 'past' ? 'No past practice matches found' : 'No upcoming practice matches scheduled'
              }
            />
          ) : (
            <Stack spacing={1.5} sx={{ p: 2 }} role="list" aria-label="Practice matches">
              {shown.map((m) => (
                <Box role="listitem" key={m.id}>
                  <MemberPracticeMatchCard match={m} onOpen={openDetail} />
                </Box>
              ))}
            </Stack>
          )}
        </PullToRefresh>
      </Box>
    );

  if (embedded)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          <Typography variant="pageTitle" component="h1" sx={{ flex: 1, fontSize: 24 }}>
            Practice Matches
          </Typography>
          {controls}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      </Box>
    );
  return (
    <PageScaffold title="Practice Matches" actions={controls}>
      {body}
    </PageScaffold>
  );
}
