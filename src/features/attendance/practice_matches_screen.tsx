/*
 * Lists the member's practice matches under two tabs and opens the detail or the history from
 * there. usePracticeMatches supplies the rows and the loading state; the tab only filters rows
 * already loaded, so switching sends no request. A detail that pops with true triggers a reload,
 * which brings the new answer into the list. The same body and controls serve both the embedded
 * tab and the standalone page.
 */
import { Box, Typography } from '@mui/material';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import { useMemo, useState } from 'react';
import { useService } from '../../api/service_context';
import { AppColors } from '../../theme/app_theme';
import { Sx } from '../../theme/sx';
import { useNavigator } from '../../ui/navigator';
import { PageScaffold } from '../../ui/page_scaffold';
import { useStableCallback } from '../../ui/use_stable_callback';
import { useIsMounted } from '../../ui/use_is_mounted';
import { BarIconAction } from '../../components/bar_icon_action';
import { keptRowsPhase, ListBody } from '../../components/list_body';
import { RefreshAction } from '../../components/refresh_action';
import { TabBar, type TabItem } from '../../components/tab_bar';
import { VirtualList } from '../../components/virtual_list';
import { AttendanceHistoryScreen } from './attendance_history_screen';
import { PracticeAttendanceService } from './practice_attendance_service';
import { MemberPracticeMatchCard } from './practice_match_card';
import { PracticeMatchDetailScreen } from './practice_match_detail_screen';
import { matchesOfTab, type MatchTab } from './practice_match_logic';
import type { PracticeMatchItem } from './practice_records';
import { usePracticeMatches } from './use_practice_matches';

export interface PracticeMatchesScreenProps {
  /** The member home's tab: a header row instead of an app bar. */
  embedded?: boolean;
}

/**
 * The values go straight to matchesOfTab, so they must stay within MatchTab.
 */
const MATCH_TABS: TabItem<MatchTab>[] = [
  { value: 'upcoming', label: 'UPCOMING' },
  { value: 'past', label: 'PAST' },
];

function Message({ text }: { text: string }) {
  return (
    <Typography variant="bodyMuted" sx={{ display: 'block', textAlign: 'center', p: 4 }}>
      {text}
    </Typography>
  );
}

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const matchKey = (m: PracticeMatchItem) => m.id;

/** The member's practice matches in "UPCOMING" and "PAST"; a detail that changed something reloads them. */
export function PracticeMatchesScreen({ embedded = false }: PracticeMatchesScreenProps) {
  const service = useService(PracticeAttendanceService);
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const { matches, loading, error, reload } = usePracticeMatches(service);
  const [tab, setTab] = useState<MatchTab>('upcoming');
  // Completed and cancelled matches go to 'past' and every other status to 'upcoming': of live,
  // completed and cancelled, one row is upcoming and two are past.
  const shown = useMemo(() => matchesOfTab(matches, tab), [matches, tab]);

  // The push resolves when the detail is popped, which may be long after this screen has gone;
  // hence the mount check before reloading. Comparing with true also skips the reload when the
  // detail closes without a result.
  const openDetail = useStableCallback(async (match: PracticeMatchItem) => {
    const changed = await nav.push<boolean>(<PracticeMatchDetailScreen match={match} />);
    if (changed === true && isMounted()) await reload();
  });
  const openHistory = () => void nav.push(<AttendanceHistoryScreen />);
  // Kept stable so that a render of this screen does not by itself hand the virtual list a new row
  // renderer.
  const renderMatch = useStableCallback((m: PracticeMatchItem) => (
    <MemberPracticeMatchCard match={m} onOpen={openDetail} />
  ));

  const controls = (
    <>
      <BarIconAction
        title="Attendance History"
        dataKey="practice_matches_history_button"
        disabled={false}
        onClick={openHistory}
        icon={<HistoryOutlined />}
      />
      <RefreshAction label="Refresh Practice Matches" disabled={loading} onRefresh={() => void reload()} />
    </>
  );

  // Describes all loaded matches, not the chosen tab, and the body below depends on that
  // difference.
  const phase = keptRowsPhase(matches, loading, error);
  // The tab bar looks at phase, while ListBody is told 'empty' when the chosen tab has no rows.
  // With three upcoming matches and no past ones, the PAST tab shows its message and the bar
  // stays, so the member can switch back. When there is no list at all, the empty text is the
  // upcoming one whichever tab was chosen.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {phase.kind === 'list' ? (
        <>
          <TabBar
            items={MATCH_TABS}
            value={tab}
            onChange={setTab}
            color={AppColors.accent}
            selectedColor={AppColors.accentText}
            fullWidth
            small
            divider
          />
        </>
      ) : null}
      <ListBody
        phase={phase.kind === 'list' && shown.length === 0 ? { kind: 'empty' } : phase}
        loadingLabel="Loading practice matches"
        onRetry={() => void reload()}
        onRefresh={reload}
        bottomPadding={2}
        empty={
          <Message
            text={
              phase.kind === 'list' && tab === 'past'
                ? 'No past practice matches found'
                : 'No upcoming practice matches scheduled'
            }
          />
        }
      >
        {() => (
          <Box sx={{ pt: 2 }}>
            <VirtualList
              items={shown}
              renderItem={renderMatch}
              getKey={matchKey}
              estimateSize={170}
              gap={12}
              ariaLabel="Practice matches"
            />
          </Box>
        )}
      </ListBody>
    </Box>
  );

  // Embedded, the title and controls form a plain row, and minHeight 0 lets the body shrink and
  // scroll inside the remaining height instead of stretching its parent.
  if (embedded)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
          <Typography variant="pageTitle" component="h1" sx={Sx.fill}>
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
