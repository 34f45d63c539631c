import { lazyScreen } from '../../ui/lazy_screen';

// What the member home uses of the members' practice matches: its service, list hook, next-match
// rule and card at once, the screens with their first use.
export { HeroPracticeMatchCard } from './hero_practice_match_card';
export { PracticeAttendanceService } from './practice_attendance_service';
export { nextPracticeMatch } from './practice_match_logic';
export type { PracticeMatchItem } from './practice_records';
export { usePracticeMatches } from './use_practice_matches';

export const PracticeMatchesScreen = /* @__PURE__ */ lazyScreen(
  () => import('./practice_matches_screen'),
  'PracticeMatchesScreen',
);
export const PracticeMatchDetailScreen = /* @__PURE__ */ lazyScreen(
  () => import('./practice_match_detail_screen'),
  'PracticeMatchDetailScreen',
);
export const AttendanceHistoryScreen = /* @__PURE__ */ lazyScreen(
  () => import('./attendance_history_screen'),
  'AttendanceHistoryScreen',
);
