import { lazyScreen } from '../../ui/lazy_screen';

// What other features use of the member administration: its service and records (the one client
// of "/admin/users" and the member endpoints, which the Attendance Center reads), and the member
// list with its first use.
export { AdminGroupOption, AdminMembersPage, AdminMemberSummary } from './admin_member';
export { AdminMemberService } from './admin_member_service';

export const ManageMembersScreen = /* @__PURE__ */ lazyScreen(
  () => import('./manage_members_screen'),
  'ManageMembersScreen',
);
