/*
 * Seeds the club's groups with a directory of demo members, and answers the member app's read-only
 * requests for groups, their members and single profiles. The group rows live in the collection
 * under GROUPS, while people live in db.users, each with a small copy of their group's id and
 * name. Nothing derived is stored: counts, committee lists and member pages are worked out from
 * those two sources on each request. Each route calls requireUser first, then looks up the group
 * or member, and shapes the reply through groupJson or directoryMember.
 */
import type { Db, DbUser } from '../db';
import { DEMO_EMAIL_DOMAIN, DEMO_GROUPS, isoDate } from '../demo_data';
import type { FeatureModule } from '../module';
import { fail, isActiveStandingCommittee, json, paginate, requireUser, type ApiRequest } from '../router';
import { newUser } from './session';

/** A club group as the server stores it. */
export interface GroupRow {
  /**
   * Ids 4 and 5 are written by hand below, so the ids that come from DEMO_GROUPS must not use
   * them.
   */
  id: number;
  name: string;
  code: string | null;
  description: string | null;
  display_order: number;
  is_active: boolean;
}

export const GROUPS = 'groups';

/** The member without a group (signs in with the demo password). */
export const UNASSIGNED_MEMBER_EMAIL = `unassigned@${DEMO_EMAIL_DOMAIN}`;

/**
 * Taken by position, so reordering DEMO_GROUPS would attach the codes and descriptions below to
 * other groups.
 */
const [FALCONS, STRIKERS, TITANS] = DEMO_GROUPS;

// Groups of several sizes: Falcons fill three pages of 20, Royals have nobody, Warriors are retired.
const GROUP_ROWS: GroupRow[] = [
  {
    ...FALCONS,
    code: 'FAL',
    description: 'Sunday morning squad at the club ground.',
    display_order: 1,
    is_active: true,
  },
  {
    ...STRIKERS,
    code: 'STR',
    description: 'Evening nets and weekend friendlies.',
    display_order: 2,
    is_active: true,
  },
  { ...TITANS, code: null, description: null, display_order: 3, is_active: true },
  {
    id: 4,
    name: 'Royals',
    code: 'ROY',
    description: 'Newly formed; members join soon.',
    display_order: 4,
    is_active: true,
  },
  {
    id: 5,
    name: 'Warriors',
    code: 'WAR',
    description: 'Merged into the Falcons.',
    display_order: 5,
    is_active: false,
  },
];

const FIRST_NAMES = [
  'Aarav',
  'Ishaan',
  'Kavya',
  'Meera',
  'Nikhil',
  'Pooja',
  'Rahul',
  'Sneha',
  'Tanvi',
  'Varun',
  'Zoya',
];
const LAST_NAMES = ['Bose', 'Chopra', 'Gupta', 'Joshi', 'Menon', 'Pillai', 'Reddy', 'Sethi'];
const PLAYER_ROLES = ['Batsman', 'Bowler', 'All-rounder', 'Wicket-keeper', null];

/**
 * The id is drawn first because the e-mail and phone are built from it: id 12 gives a phone ending
 * in 00012. As extra is spread last, a caller can replace any default, as the member without a
 * group does with the e-mail.
 */
function directoryUser(
  db: Db,
  name: string,
  group: { id: number; name: string } | null,
  extra: Partial<DbUser>,
): DbUser {
  const id = db.nextId('user');
  return newUser(db, {
    id,
    name,
    email: `directory${id}@${DEMO_EMAIL_DOMAIN}`,
    phone: `+9198200${String(id).padStart(5, '0')}`,
    group: group ? { id: group.id, name: group.name } : null,
    is_captain: false,
    created_at: `${isoDate(-200)}T09:30:00.000000Z`,
    ...extra,
  });
}

/**
 * Rotates through four cases so that the directory shows each occupation type and also someone
 * with none. Case 0 sees only multiples of 4, so the business name is Bose Traders (i = 0, 8) or
 * Menon Traders (i = 4, 12).
 */
function occupationOf(i: number): Partial<DbUser> {
  switch (i % 4) {
    case 0:
      return {
        occupation_type: 'business',
        business_name: `${LAST_NAMES[i % LAST_NAMES.length]} Traders`,
        business_description: 'Wholesale sports goods',
      };
    case 1:
      return {
        occupation_type: 'professional',
        profession_name: 'Chartered Accountant',
        profession_description: 'Audit and tax',
      };
    case 2:
      return { occupation_type: 'student', institution_name: 'Tallowmere College', course_name: 'B.Com' };
    default:
      return {};
  }
}

/**
 * These 43 rows alone need three pages at the default size of 20 (20, 20 and 3).
 */
function seedMembers(db: Db): void {
  // The demo accounts already put two people in the Falcons and one in the Strikers.
  for (let i = 0; i < 43; i++) {
    // The surname moves on after each full round of 11 first names, so no name repeats here: i =
    // 12 gives Ishaan Chopra, i = 42 gives Varun Joshi.
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]}`;
    db.users.push(
      directoryUser(db, name, FALCONS, {
        player_role: PLAYER_ROLES[i % PLAYER_ROLES.length],
        profile_image: i % 3 === 0 ? 'profile_images/admin.png' : null,
        is_captain: i === 0,
        ...occupationOf(i),
      }),
    );
  }
  db.users.push(
    directoryUser(db, 'Harsh Vora', STRIKERS, {
      player_role: 'Bowler',
      is_captain: true,
      profile_image: 'profile_images/member.png',
    }),
    directoryUser(db, 'Lata Kulkarni', STRIKERS, {
      player_role: 'Batsman',
      occupation_type: 'student',
      institution_name: 'City Law School',
    }),
    directoryUser(db, 'Omar Qureshi', TITANS, { player_role: 'All-rounder' }),
    directoryUser(db, 'Arjun Kulkarni', null, { email: UNASSIGNED_MEMBER_EMAIL, player_role: 'Batsman' }),
  );
}

/**
 * A missing or empty path gives null and a full URL passes unchanged. Other paths are put under
 * /storage/ on the host the client called, so the link works on whatever port the server runs.
 */
function storageUrl(req: ApiRequest, path: string | null): string | null {
  if (!path) return null;
  if (/^https?:\/\//.test(path)) return path;
  return `https://${req.headers.host ?? '127.0.0.1'}/storage/${path}`;
}

/**
 * Finds retired groups too, so callers that must hide them check is_active themselves. A null,
 * undefined or NaN id matches nothing.
 */
function groupRow(db: Db, id: number | null | undefined): GroupRow | undefined {
  return db.collection<GroupRow>(GROUPS).find((g) => g.id === id);
}

function listed(user: DbUser): boolean {
  return !user.onboarding_required && user.status !== 'deleted';
}

/**
 * The filter makes a new array, so sorting by name leaves the order of db.users alone.
 */
function groupMembers(db: Db, groupId: number): DbUser[] {
  return db.users
    .filter((u) => u.group?.id === groupId && listed(u))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** A member as the directory shows one: no e-mail, phone, address or date of birth. */
function directoryMember(db: Db, req: ApiRequest, user: DbUser): Record<string, unknown> {
  // The stored group row wins over the copy on the user, so a renamed group shows its new name;
  // the code exists only on the row.
  const group = user.group ? groupRow(db, user.group.id) : undefined;
  return {
    id: user.id,
    name: user.name,
    profile_image_url: storageUrl(req, (user.profile_image_url as string | null) ?? user.profile_image),
    player_role: user.player_role,
    is_captain: user.is_captain === true,
    is_standing_committee: isActiveStandingCommittee(user),
    group: user.group
      ? { id: user.group.id, name: group?.name ?? user.group.name, code: group?.code ?? null }
      : null,
    occupation_type: user.occupation_type ?? null,
    business_name: user.business_name ?? null,
    business_description: user.business_description ?? null,
    profession_name: user.profession_name ?? null,
    profession_description: user.profession_description ?? null,
    institution_name: user.institution_name ?? null,
    course_name: user.course_name ?? null,
  };
}

/**
 * Someone is listed as standing committee only if the active seat is for this very group: a member
 * of group 1 whose seat is for group 2 appears under neither.
 */
function groupJson(db: Db, req: ApiRequest, group: GroupRow): Record<string, unknown> {
  const members = groupMembers(db, group.id);
  return {
    ...group,
    members_count: members.length,
    standing_committee_members: members
      .filter(
        (u) => isActiveStandingCommittee(u) && u.current_standing_committee_assignment?.group_id === group.id,
      )
      .map((u) => ({
        id: u.id,
        name: u.name,
        profile_image_url: storageUrl(req, (u.profile_image_url as string | null) ?? u.profile_image),
        is_captain: u.is_captain === true,
      })),
  };
}

/**
 * Accepts digits only, because Number would also turn an empty text into 0 or "1e1" into 10. A
 * retired group gets the same 404 as an unknown one.
 */
function activeGroup(db: Db, idText: string): GroupRow {
  const id = /^\d+$/.test(idText) ? Number(idText) : NaN;
  const group = groupRow(db, id);
  if (!group || !group.is_active) fail(404, 'Group not found.');
  return group;
}

export const groupsModule: FeatureModule = {
  name: 'groups',

  seed(db) {
    // Each row is copied so that later writes to the collection do not change GROUP_ROWS.
    db.collection<GroupRow>(GROUPS).push(...GROUP_ROWS.map((g) => ({ ...g })));
    seedMembers(db);
  },

  register(router, db) {
    router.get('/api/member/groups', (req, res) => {
      requireUser(req, db);
      const groups = db
        .collection<GroupRow>(GROUPS)
        .filter((g) => g.is_active)
        .sort((a, b) => a.display_order - b.display_order);
      json(res, 200, { data: groups.map((g) => groupJson(db, req, g)) });
    });

    router.get('/api/member/groups/:id', (req, res) => {
      requireUser(req, db);
      json(res, 200, { data: groupJson(db, req, activeGroup(db, req.params.id)) });
    });

    router.get('/api/member/groups/:id/members', (req, res) => {
      requireUser(req, db);
      const group = activeGroup(db, req.params.id);
      // A missing, zero or non-numeric per_page becomes 20, and the rest is held between 1 and 50:
      // 200 gives 50, -5 gives 1. The result replaces the client's value in the request copy
      // passed to paginate.
      const perPage = Math.min(50, Math.max(1, Number(req.query.per_page) || 20));
      const members = groupMembers(db, group.id).map((u) => directoryMember(db, req, u));
      json(
        res,
        200,
        paginate(members, { ...req, query: { ...req.query, per_page: String(perPage) } }, { metaOnly: true }),
      );
    });

    router.get('/api/member/directory/:id', (req, res) => {
      requireUser(req, db);
      // Looks people up across all groups, so a member without a group can be opened here although
      // no group page lists them.
      const user = /^\d+$/.test(req.params.id) ? db.userById(Number(req.params.id)) : undefined;
      if (!user || !listed(user)) fail(404, 'Member not found.');
      json(res, 200, { data: directoryMember(db, req, user) });
    });
  },
};
