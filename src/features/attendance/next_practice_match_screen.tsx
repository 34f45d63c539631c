import { Box } from '@mui/material';
import { useMemo } from 'react';
import { useNavigator } from '../../ui/navigator';
import { useIsMounted } from '../../ui/use_is_mounted';
import { HeroPracticeMatchCard } from './hero_practice_match_card';
import { PracticeAttendanceService } from './practice_attendance_service';
import { PracticeMatchDetailScreen } from './practice_match_detail_screen';
import { nextPracticeMatch } from './practice_match_logic';
import { usePracticeMatches } from './use_practice_matches';

export { HeroPracticeMatchCard } from './hero_practice_match_card';

/**
 * The home's next practice match: the first neither cancelled nor completed, as a hero card that
 * opens its detail with the home's service; a detail that changed something reloads the list.
 * Nothing shows while there is none (or the list failed).
 */
export function NextPracticeMatchPanel({
  service: given = null,
}: {
  service?: PracticeAttendanceService | null;
}) {
  const service = useMemo(() => given ?? new PracticeAttendanceService(), [given]);
  const nav = useNavigator();
  const isMounted = useIsMounted();
  const { matches, reload } = usePracticeMatches(service);
  const next = nextPracticeMatch(matches);
  if (next === null) return null;
  const open = async () => {
    const changed = await nav.push<boolean>(<PracticeMatchDetailScreen match={next} service={service} />);
    if (changed === true && isMounted()) await reload();
  };
  return (
    <Box sx={{ mb: 3 }}>
      <HeroPracticeMatchCard match={next} onTap={() => void open()} />
    </Box>
  );
}
