import { lazyScreen } from '../../ui/lazy_screen';

// What other features use of the administrators' practice matches: the records the visitors read
// (a match's visitor fee, the upcoming matches), and the directory with its first use.
export { AdminPracticeMatch, AdminPracticeMatchPage } from './admin_practice_match';

export const AdminPracticeMatchesScreen = /* @__PURE__ */ lazyScreen(
  () => import('./admin_practice_matches_screen'),
  'AdminPracticeMatchesScreen',
);
