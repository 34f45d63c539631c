import type { FeatureModule } from '../module';
import { accountsModule } from './accounts';
import { groupsModule } from './groups';
import { sessionModule } from './session';
import { storageModule } from './storage';
import { checkoutModule } from './checkout';
import { eventsModule } from './events';
import { signupModule } from './signup';
import { membershipModule } from './membership';
import { adminEventsModule } from './admin_events';
import { cashModule } from './cash';
import { venuesModule } from './venues';
import { practiceMatchesModule } from './practice_matches';
import { membersAdminModule } from './members_admin';
import { visitorsModule } from './visitors';
import { practiceMemberModule } from './practice_member';
import { attendanceCenterModule } from './attendance_center';
import { rewardsModule } from './rewards';
import { notificationsModule } from './notifications';

/** Every feature's routes and seed, in seed order (users first: other seeds refer to them). */
export const modules: FeatureModule[] = [
  sessionModule,
  storageModule,
  checkoutModule,
  groupsModule,
  venuesModule,
  practiceMatchesModule,
  practiceMemberModule,
  eventsModule,
  adminEventsModule,
  accountsModule,
  membershipModule,
  signupModule,
  cashModule,
  membersAdminModule,
  visitorsModule,
  attendanceCenterModule,
  rewardsModule,
  notificationsModule,
];
