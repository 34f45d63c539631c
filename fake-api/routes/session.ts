/*
 * Seeds the fake API with its demo people and answers the requests that open, read and close a
 * session or tie a phone to a user. The seed takes names, e-mails and passwords from the account
 * table through newUser, so what the table shows is what login accepts. Login hands out a token
 * from db.issueToken, and the other handlers turn it back into a user with requireUser before they
 * touch data. The order of seeding matters, because most ids are drawn one after another from a
 * counter. Device tokens sit in a collection of their own, which the handlers change in place.
 */
import type { Db, DbUser } from '../db';
import {
  ALL_PERMISSIONS,
  DEMO_EMAIL_DOMAIN,
  DEMO_GROUPS,
  DEMO_PASSWORD,
  DEMO_PLANS,
  isoDate,
} from '../demo_data';
import type { FeatureModule } from '../module';
import {
  bearerToken,
  fail,
  json,
  requireFields,
  requireUser,
  validationFailed,
  type ApiRequest,
} from '../router';

export type DemoRole =
  | 'superadmin'
  | 'admin'
  | 'committee'
  | 'observer'
  | 'standing'
  | 'member'
  | 'onboarding'
  | 'noevents'
  | 'norewards';

export interface DemoAccount {
  role: DemoRole;
  email: string;
  password: string;
  name: string;
  /** What the account is for, as the demo table shows it. */
  description: string;
}

/**
 * The role doubles as the local part, so the address of an account follows from its role and is
 * not written in the table.
 */
const email = (local: string) => `${local}@${DEMO_EMAIL_DOMAIN}`;

/** The demo accounts, one per kind of user; all share the demo password. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  { role: 'superadmin', name: 'Vikram Rao', description: 'Super Admin: every permission' },
  { role: 'admin', name: 'Anita Desai', description: 'admin: every permission' },
  {
    role: 'committee',
    name: 'Suresh Iyer',
    description: 'Management Committee: manage-events, view-dashboard',
  },
  { role: 'observer', name: 'Deepa Menon', description: 'Management Committee: no permissions' },
  { role: 'standing', name: 'Priya Nair', description: 'Standing Committee of the Falcons (active seat)' },
  { role: 'member', name: 'Rohan Mehta', description: 'member of the Falcons, active annual membership' },
  { role: 'onboarding', name: 'Kabir Shah', description: 'restricted until the profile is completed' },
  {
    role: 'noevents',
    name: 'Arjun Kapoor',
    description: 'member whose events module is hidden (hide-events)',
  },
  {
    role: 'norewards',
    name: 'Neha Joshi',
    description: 'member whose rewards module is off (module-rewards-off)',
  },
].map((a) => ({ ...a, role: a.role as DemoRole, email: email(a.role), password: DEMO_PASSWORD }));

export function demoAccount(role: DemoRole): DemoAccount {
  // The assertion holds because the table has an entry for each DemoRole. The roles there are
  // cast, so the compiler will not notice a new role that lacks an account; this would then return
  // undefined.
  return DEMO_ACCOUNTS.find((a) => a.role === role)!;
}

/**
 * The period runs from 100 days ago to 265 days ahead, 365 days in all, and is relative to today
 * so the membership does not run out as the demo ages. Callers pass the user's id, which serves as
 * the membership id too.
 */
function activeMembership(id: number, planIndex = 0): Record<string, unknown> {
  const plan = DEMO_PLANS[planIndex];
  return {
    id,
    status: 'active',
    payment_status: 'paid',
    start_date: isoDate(-100),
    end_date: isoDate(265),
    amount: plan.amount,
    membership_plan_id: plan.id,
    plan,
  };
}

/**
 * A complete user row: every profile key the app reads, defaults for those not given, the next
 * user id, the demo password and a member code. Other modules use it to add people.
 */
export function newUser(db: Db, fields: Partial<DbUser> & { name: string; email: string }): DbUser {
  // A given id leaves the counter untouched, which is how the seed places people outside the
  // sequence. The given fields are spread over the defaults, and id comes last so that an
  // undefined fields.id cannot overwrite the drawn one. The code is padded to four digits: 7 gives
  // TAL-0007 and 1010 gives TAL-1010. The row is only returned; adding it to db.users is up to the
  // caller.
  const id = fields.id ?? db.nextId('user');
  return {
    password: DEMO_PASSWORD,
    onboarding_required: false,
    phone: null,
    date_of_birth: null,
    player_role: null,
    referral_code: null,
    profile_image: null,
    profile_image_url: null,
    occupation_type: null,
    business_name: null,
    business_description: null,
    profession_name: null,
    profession_description: null,
    institution_name: null,
    course_name: null,
    roles: [{ name: 'member' }],
    permissions: [],
    module_access: ['events', 'rewards'],
    group: null,
    active_membership: null,
    membership_plan: null,
    current_standing_committee_assignment: null,
    is_standing_committee: false,
    member_code: `TAL-${String(id).padStart(4, '0')}`,
    status: 'active',
    created_at: `${isoDate(-400)}T09:30:00.000000Z`,
    ...fields,
    id,
  };
}

/**
 * Draws the next user id on each call, so the order of calls in seedUsers fixes who gets which id.
 * The empty role list is a blank that each caller replaces with its own.
 */
function baseUser(db: Db, role: DemoRole): DbUser {
  const account = demoAccount(role);
  return newUser(db, { name: account.name, email: account.email, roles: [] });
}

function seedUsers(db: Db): void {
  // Taken by position, so reordering DEMO_GROUPS would move people to other groups. The same group
  // objects are shared by the users that point at them.
  const [falcons, strikers] = DEMO_GROUPS;
  db.users.push(
    {
      ...baseUser(db, 'superadmin'),
      phone: '+919820000001',
      date_of_birth: '1978-02-11',
      player_role: 'All-rounder',
      referral_code: 'TALVIKRAM1',
      roles: [{ name: 'Super Admin' }],
      permissions: [...ALL_PERMISSIONS],
    },
    {
      ...baseUser(db, 'admin'),
      phone: '+919820000002',
      date_of_birth: '1985-06-23',
      player_role: 'Bowler',
      referral_code: 'TALANITA2',
      roles: [{ name: 'admin' }],
      permissions: [...ALL_PERMISSIONS],
    },
  );
  // Built before the push because the membership needs the id that was just drawn. The standing
  // and member rows follow the same pattern.
  const committee = baseUser(db, 'committee');
  db.users.push({
    ...committee,
    phone: '+919820000003',
    date_of_birth: '1982-11-05',
    player_role: 'Wicket-keeper',
    referral_code: 'TALSURESH3',
    occupation_type: 'business',
    business_name: 'Iyer Sports Goods',
    business_description: 'Cricket equipment retail',
    roles: [{ name: 'Management Committee' }],
    permissions: ['manage-events', 'view-dashboard'],
    group: strikers,
    active_membership: activeMembership(committee.id),
    membership_plan: DEMO_PLANS[0],
  });
  const standing = baseUser(db, 'standing');
  db.users.push({
    ...standing,
    phone: '+919820000004',
    date_of_birth: '1990-03-14',
    player_role: 'Batsman',
    referral_code: 'TALPRIYA4',
    roles: [{ name: 'Standing Committee' }],
    permissions: ['view-dashboard', 'manage-attendance'],
    group: falcons,
    is_standing_committee: true,
    current_standing_committee_assignment: {
      id: 1,
      is_active: true,
      group_id: falcons.id,
      group: falcons,
      start_date: isoDate(-60),
      end_date: isoDate(305),
    },
    active_membership: activeMembership(standing.id),
    membership_plan: DEMO_PLANS[0],
  });
  const member = baseUser(db, 'member');
  db.users.push({
    ...member,
    phone: '+919876543210',
    date_of_birth: '1994-08-17',
    player_role: 'Batsman',
    referral_code: 'TALROHAN5',
    profile_image: 'profile_images/member.png',
    occupation_type: 'professional',
    profession_name: 'Software Engineer',
    profession_description: 'Builds payment systems',
    roles: [{ name: 'member' }],
    group: falcons,
    active_membership: activeMembership(member.id),
    membership_plan: DEMO_PLANS[0],
  });
  // The one seeded row with onboarding_required set, so requireUser can be tried against a
  // restricted account.
  db.users.push({ ...baseUser(db, 'onboarding'), onboarding_required: true, roles: [{ name: 'member' }] });
  // Members for whom the server switches a module off, through their permissions. Outside the id
  // sequence, so the ids of every other seeded person stay as they were.
  for (const [id, role, flag] of [
    [1010, 'noevents', 'hide-events'],
    [1011, 'norewards', 'module-rewards-off'],
  ] as const) {
    // No roles are passed, so these two keep newUser's default member role and default
    // module_access; the single permission is what sets them apart from an ordinary member.
    const account = demoAccount(role);
    db.users.push(
      newUser(db, {
        id,
        name: account.name,
        email: account.email,
        group: strikers,
        permissions: [flag],
        active_membership: activeMembership(id),
        membership_plan: DEMO_PLANS[0],
      }),
    );
  }
  // Outside the id sequence, so the ids of every other seeded person stay as they were.
  const observer = demoAccount('observer');
  // Has the same role as the committee account but an empty permission list, which shows that the
  // role alone grants nothing listed there. Group and membership stay null.
  db.users.push(
    newUser(db, {
      id: 1000,
      name: observer.name,
      email: observer.email,
      phone: '+919820000006',
      roles: [{ name: 'Management Committee' }],
      permissions: [],
    }),
  );
}

/**
 * The register handler keeps at most one row per token, while a user may own several rows.
 */
export interface DeviceTokenRow {
  id: number;
  user_id: number;
  token: string;
  device_type: string;
  created_at: string;
}

/**
 * Names both the collection and the id counter for its rows.
 */
export const DEVICE_TOKENS = 'device_tokens';

/**
 * Trimmed for both registering and removing, so " abc " and "abc" count as the same token.
 */
function deviceTokenOf(req: ApiRequest): string {
  requireFields(req.body, ['token']);
  return String(req.body.token).trim();
}

export const sessionModule: FeatureModule = {
  name: 'session',

  seed(db) {
    seedUsers(db);
    db.collection<DeviceTokenRow>(DEVICE_TOKENS);
  },

  register(router, db) {
    router.post('/api/login', (req, res) => {
      requireFields(req.body, ['email', 'password']);
      const { email: address, password } = req.body;
      if (typeof address !== 'string' || typeof password !== 'string') {
        validationFailed({ email: ['The email field must be a string.'] });
      }
      const user = db.userByEmail(address);
      // An unknown address and a wrong password get the same answer, so the reply does not tell
      // which one was wrong.
      if (!user || user.password !== password) fail(401, 'Invalid email or password.');
      json(res, 200, { access_token: db.issueToken(user), token_type: 'Bearer', user: db.userJson(user) });
    });

    router.get('/api/profile', (req, res) => {
      // A restricted account must be able to read its own profile, hence the option; the device
      // token routes leave it out.
      const user = requireUser(req, db, { allowOnboarding: true });
      json(res, 200, db.userJson(user));
    });

    // A restricted account may still end its session.
    router.post('/api/logout', (req, res) => {
      requireUser(req, db, { allowOnboarding: true });
      // Runs after requireUser has accepted the request, which is why the token is taken to be
      // present. Only the session of this token ends.
      db.sessions.delete(bearerToken(req)!);
      json(res, 200, { message: 'Logged out successfully.' });
    });

    router.post('/api/device-token', (req, res) => {
      const user = requireUser(req, db);
      const token = deviceTokenOf(req);
      // A missing or non-text type counts as android; other text is stored as sent.
      const deviceType = typeof req.body.device_type === 'string' ? req.body.device_type : 'android';
      const rows = db.collection<DeviceTokenRow>(DEVICE_TOKENS);
      // A device token belongs to one phone: registering it again moves it to the new user.
      const kept = rows.filter((r) => r.token !== token);
      const row = {
        id: db.nextId(DEVICE_TOKENS),
        user_id: user.id,
        token,
        device_type: deviceType,
        created_at: new Date().toISOString(),
      };
      // Replaces the contents of the array in place, since a new array would not reach the store.
      // With A and B owned by user 5, user 7 registering A leaves B for 5 and A for 7, under a new
      // row id.
      rows.splice(0, rows.length, ...kept, row);
      json(res, 201, { message: 'Device token registered successfully.', device_token: row });
    });

    router.delete('/api/device-token', (req, res) => {
      const user = requireUser(req, db);
      const token = deviceTokenOf(req);
      const rows = db.collection<DeviceTokenRow>(DEVICE_TOKENS);
      // Both token and owner must match, so a user cannot remove a token that has moved to
      // somebody else. When nothing matches, the rows stay as they are and the answer is still
      // 200.
      const kept = rows.filter((r) => !(r.token === token && r.user_id === user.id));
      rows.splice(0, rows.length, ...kept);
      json(res, 200, { message: 'Device token removed successfully.' });
    });
  },
};
