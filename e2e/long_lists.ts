// The app's list screens, each opened the way a person opens it, with 500 records scripted through
// the fake API. The browser check that a list draws only part of its rows (list_rows.e2e.ts) and the
// speed benchmark (scripts/bench.mjs) use this one table, so both see the same lists.
//
// Every record carries a mark in a text its row shows, "(row 17)", so a row is found by its text
// whatever the markup of the list: the rows drawn are the marks in the page.
import type { Locator, Page } from '@playwright/test';
import { byKey, committeeControl, committeeTabs, memberTab, topPage } from './helpers';
import { demoAccount, type DemoRole } from '../fake-api/routes/session';

export const LONG_LIST_RECORDS = 500;

/** The mark of the record at `index` (from 0), and how marks are found in a page's text. */
export const rowMark = (index: number) => `(row ${index + 1})`;
export const ROW_MARK = /\(row (\d+)\)/g;

type Json = Record<string, unknown>;

/** What a list's fixture needs of the fake API, for the account the list is opened as. */
export interface FixtureServer {
  /** The route's reply as it stands (the seed), read with the account's token. */
  get(path: string): Promise<unknown>;
  /** The next requests (up to 100) matching `path` (which may hold :params) get `body`. */
  script(method: string, path: string, body: unknown): Promise<void>;
}

export interface LongList {
  /** Also the benchmark's name for it (`npm run bench -- --only=...`). */
  name: string;
  /** The member side as the plain member, the committee side as an administrator. */
  role: Extract<DemoRole, 'member' | 'admin'>;
  committee?: boolean;
  /** The home itself shows the records: they are scripted before signing in. */
  beforeSignIn?: boolean;
  /** Scripts the long replies; resolves with the number of records the list holds. */
  arrange: (server: FixtureServer) => Promise<number>;
  /** From the home to the screen the list is opened from (not timed). */
  reach?: (page: Page) => Promise<void>;
  /** What a finger taps to open the list (the benchmark times the tap); none for a list on the home. */
  tap?: (page: Page) => Locator;
  /** Opens the list otherwise (not timed): typing into a search. */
  enter?: (page: Page) => Promise<void>;
  /** Where the list's rows are, when marked records also show elsewhere before the tap. */
  rowsIn?: (page: Page) => Locator;
  /** The list's search field, typed into by the benchmark. */
  search?: (top: Locator) => Locator;
  /** The benchmark also counts the home's elements before the tap. */
  homeNodes?: boolean;
  /** Left out of the benchmark (another row measures it). */
  notBenchmarked?: boolean;
}

/**
 * `count` copies of `items` (cycled), each with its own id, marked by `mark` (which sets the mark
 * into the texts its row shows) and changed by `patch`.
 */
export function multiply(
  items: unknown,
  count: number,
  mark: (copy: Json, text: string) => void,
  patch: (copy: Json, index: number) => void = () => {},
): Json[] {
  if (!Array.isArray(items) || items.length === 0)
    throw new Error('Nothing to multiply: the seed has no such records.');
  return Array.from({ length: count }, (_, i) => {
    const copy = { ...(structuredClone(items[i % items.length]) as Json), id: 100_000 + i };
    mark(copy, rowMark(i));
    patch(copy, i);
    return copy;
  });
}

/** A mark appended to the text fields at these paths ("user.name"), where a record has them. */
export function marking(...paths: string[]) {
  return (copy: Json, text: string) => {
    for (const p of paths) {
      const keys = p.split('.');
      const holder = keys
        .slice(0, -1)
        .reduce<unknown>((o, k) => (o as Json | null)?.[k], copy) as Json | null;
      const key = keys.at(-1)!;
      if (holder && typeof holder[key] === 'string') holder[key] = `${holder[key] as string} ${text}`;
    }
  };
}

const PAGING: Record<string, (count: number) => number> = {
  current_page: () => 1,
  last_page: () => 1,
  per_page: (count) => count,
  total: (count) => count,
};

/**
 * `reply` with the records at `path` ("events.data"; "" for a reply that is the list) multiplied to
 * `count`, as one page that holds them all wherever the reply tells its paging.
 */
export function longReply(
  reply: unknown,
  path: string,
  count: number,
  mark: (copy: Json, text: string) => void,
  patch?: (copy: Json, index: number) => void,
): unknown {
  if (path === '') return multiply(reply, count, mark, patch);
  const copy = structuredClone(reply) as Json;
  const keys = path.split('.');
  const holder = keys.slice(0, -1).reduce<Json>((o, k) => o[k] as Json, copy);
  holder[keys.at(-1)!] = multiply(holder[keys.at(-1)!], count, mark, patch);
  for (const paging of [copy, holder, copy.meta, holder.meta, copy.pagination]) {
    if (paging === null || typeof paging !== 'object') continue;
    for (const [key, value] of Object.entries(PAGING))
      if (key in paging) (paging as Json)[key] = value(count);
  }
  return copy;
}

/** Scripts `path`'s reply (read from `from`, the same path by default) with `count` records. */
async function lengthen(
  server: FixtureServer,
  path: string,
  recordsAt: string,
  mark: (copy: Json, text: string) => void,
  { from = path, patch }: { from?: string; patch?: (copy: Json, index: number) => void } = {},
): Promise<number> {
  const reply = await server.get(from);
  await server.script('GET', path, longReply(reply, recordsAt, LONG_LIST_RECORDS, mark, patch));
  return LONG_LIST_RECORDS;
}

const memberHome = (page: Page) => page.locator('[data-home="member"]');
const tab = (page: Page, name: string) => topPage(page).getByRole('tab', { name, exact: true });

async function openCommitteeControl(page: Page, name: string, ready: (top: Locator) => Locator) {
  await committeeControl(page, name).click();
  await ready(topPage(page)).waitFor();
}

async function toEventDetail(page: Page) {
  await committeeTabs(page).getByRole('button', { name: 'Events', exact: true }).click();
  // The list draws only its nearby rows: find the event through the search.
  await topPage(page).getByRole('textbox', { name: 'Search events' }).fill('Sunday Nets');
  await topPage(page).getByRole('button', { name: 'Sunday Nets Session', exact: true }).click();
  await byKey(topPage(page), 'detail_view_registrations_button').waitFor();
}

async function sundayNetsId(server: FixtureServer): Promise<number> {
  const reply = (await server.get('/api/admin/events?search=Sunday%20Nets')) as { events: { data: Json[] } };
  return reply.events.data[0].id as number;
}

/** The first id from 1 up whose reply has records at `key`. */
async function firstWith(server: FixtureServer, path: (id: number) => string, key: string) {
  for (let id = 1; id <= 300; id++) {
    const reply = (await server.get(path(id))) as Json;
    if (Array.isArray(reply[key]) && reply[key].length > 0) return reply;
  }
  throw new Error(`No seed record has ${key}.`);
}

const rewardsAdmin = (page: Page) =>
  openCommitteeControl(page, 'Referrals', (top) => top.getByText('Pending Approvals'));

export const LONG_LISTS: LongList[] = [
  // The member side.
  {
    name: 'member-events',
    role: 'member',
    beforeSignIn: true,
    homeNodes: true,
    arrange: (s) => lengthen(s, '/api/events/upcoming', 'events', marking('title')),
    tap: (page) => memberTab(page, 'Events'),
    // The home's strip shows the same events until the tab has opened.
    rowsIn: (page) => topPage(page).getByRole('list', { name: 'Upcoming' }),
  },
  {
    name: 'home-events-strip',
    role: 'member',
    beforeSignIn: true,
    notBenchmarked: true, // member-events counts the home's elements before its tap
    arrange: (s) => lengthen(s, '/api/events/upcoming', 'events', marking('title')),
  },
  {
    name: 'payment-history',
    role: 'member',
    arrange: (s) => lengthen(s, '/api/member/payments', 'data', marking('receipt_number')),
    tap: (page) => memberHome(page).getByRole('button', { name: /^Active Plan/ }),
  },
  {
    name: 'group-members',
    role: 'member',
    reach: async (page) => {
      await memberHome(page).getByRole('button', { name: 'All Groups', exact: true }).click();
      await topPage(page).getByRole('heading', { name: 'All Groups' }).waitFor();
    },
    arrange: (s) => lengthen(s, '/api/member/groups/1/members', 'data', marking('name')),
    tap: (page) => topPage(page).getByRole('list', { name: 'Groups' }).getByRole('button').first(),
  },
  {
    name: 'announcements',
    role: 'member',
    arrange: (s) =>
      lengthen(s, '/api/announcements', 'data', marking('title'), { from: '/api/announcements?page=1' }),
    tap: (page) =>
      memberHome(page)
        .getByRole('region', { name: 'Recent News' })
        .getByRole('button', { name: 'View All', exact: true }),
  },
  {
    name: 'points-history',
    role: 'member',
    // The Rewards screen reads the history when it opens; the sheet shows it.
    arrange: (s) => lengthen(s, '/api/member/referrals', 'points_history', marking('reason')),
    reach: async (page) => {
      await memberTab(page, 'Rewards').click();
      await byKey(topPage(page), 'rewards_balance').waitFor();
    },
    tap: (page) => topPage(page).getByRole('button', { name: 'History', exact: true }),
  },
  {
    name: 'leaderboard',
    role: 'member',
    arrange: (s) =>
      lengthen(s, '/api/member/leaderboard', '', marking('name'), {
        from: '/api/member/leaderboard?timeframe=all',
        patch: (copy, i) => {
          copy.rank = i + 1;
          copy.is_me = false;
        },
      }),
    tap: (page) => memberTab(page, 'Rewards'),
  },
  {
    name: 'attendance-history',
    role: 'member',
    arrange: (s) =>
      lengthen(s, '/api/attendance/history', 'data', marking('practice_match.title'), {
        from: '/api/attendance/history?page=1',
      }),
    tap: (page) => memberHome(page).getByRole('button', { name: 'Attendance History', exact: true }),
  },
  {
    name: 'inbox',
    role: 'member',
    arrange: (s) =>
      lengthen(s, '/api/notifications', 'data', marking('title'), { from: '/api/notifications?page=1' }),
    tap: (page) => memberHome(page).getByRole('button', { name: 'Notifications', exact: true }),
  },

  // The committee side.
  {
    name: 'admin-events',
    role: 'admin',
    committee: true,
    arrange: (s) => lengthen(s, '/api/admin/events', 'events.data', marking('title')),
    tap: (page) => committeeTabs(page).getByRole('button', { name: 'Events', exact: true }),
    search: (top) => top.getByRole('textbox', { name: 'Search events' }),
  },
  {
    // The dashboard's search over the events it loaded: every title holds "row".
    name: 'committee-search',
    role: 'admin',
    committee: true,
    beforeSignIn: true,
    notBenchmarked: true, // a search over records already loaded: no tap to time
    arrange: (s) => lengthen(s, '/api/admin/events', 'events.data', marking('title')),
    enter: async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search members or events' }).fill('row');
    },
    rowsIn: (page) => page.getByRole('region', { name: 'Search results' }),
  },
  {
    name: 'registrations',
    role: 'admin',
    committee: true,
    arrange: async (s) => {
      const p = `/api/admin/events/${await sundayNetsId(s)}/registrations`;
      return lengthen(s, p, 'registrations.data', marking('name'), {
        patch: (copy, i) => (copy.registration_code = `TAL-EV-${100_000 + i}`),
      });
    },
    reach: toEventDetail,
    tap: (page) => byKey(topPage(page), 'detail_view_registrations_button'),
    search: (top) => top.getByRole('textbox', { name: 'Search registrations' }),
  },
  {
    name: 'member-picker',
    role: 'admin',
    committee: true,
    arrange: (s) =>
      lengthen(s, '/api/admin/users', 'data', marking('name'), {
        patch: (copy, i) => (copy.email = `member${i + 1}@example.com`),
      }),
    reach: async (page) => {
      await toEventDetail(page);
      await byKey(topPage(page), 'detail_view_registrations_button').click();
      await byKey(topPage(page), 'registrations_add_participant_button').waitFor();
    },
    tap: (page) => byKey(topPage(page), 'registrations_add_participant_button'),
    search: (top) => top.getByLabel('Search member'),
  },
  {
    name: 'committee-members',
    role: 'admin',
    committee: true,
    arrange: (s) =>
      lengthen(s, '/api/admin/users', 'data', marking('name'), { from: '/api/admin/users?page=1' }),
    tap: (page) => committeeTabs(page).getByRole('button', { name: 'Members', exact: true }),
    search: (top) => byKey(top, 'members_search_input'),
  },
  {
    name: 'visitors',
    role: 'admin',
    committee: true,
    arrange: (s) =>
      lengthen(s, '/api/admin/visitors', 'visitors.data', marking('full_name', 'last_name'), {
        from: '/api/admin/visitors?page=1',
      }),
    tap: (page) => committeeControl(page, 'Visitors'),
    search: (top) => byKey(top, 'visitors_search_input'),
  },
  {
    name: 'venues',
    role: 'admin',
    committee: true,
    arrange: (s) =>
      lengthen(s, '/api/admin/locations', 'data', marking('name'), { from: '/api/admin/locations?page=1' }),
    tap: (page) => committeeControl(page, 'Locations'),
    search: (top) => byKey(top, 'locations_search_input'),
  },
  {
    name: 'practice-matches',
    role: 'admin',
    committee: true,
    arrange: (s) =>
      lengthen(s, '/api/admin/practice-matches', 'data', marking('title'), {
        from: '/api/admin/practice-matches?page=1',
      }),
    tap: (page) => committeeControl(page, 'Practice'),
    search: (top) => top.getByRole('textbox', { name: 'Search practice matches' }),
  },
  {
    name: 'practice-detail-roster',
    role: 'admin',
    committee: true,
    arrange: async (s) => {
      const reply = (await s.get('/api/admin/practice-matches/3')) as Json;
      // Entries without a user show "Member #<id>": each copy gets a name to carry its mark.
      const mark = (copy: Json, text: string) => {
        copy.user ??= { id: copy.user_id, name: 'Member', roles: [] };
        marking('user.name')(copy, text);
      };
      const long = longReply(reply, 'practice_match.attendances', LONG_LIST_RECORDS, mark);
      await s.script('GET', '/api/admin/practice-matches/:id', long);
      return LONG_LIST_RECORDS;
    },
    reach: (page) =>
      openCommitteeControl(page, 'Practice', (top) => top.getByRole('list', { name: 'Practice matches' })),
    tap: (page) => topPage(page).getByRole('list', { name: 'Practice matches' }).getByRole('button').first(),
    rowsIn: (page) => topPage(page).getByRole('list', { name: 'Roster' }),
  },
  {
    name: 'cash-history',
    role: 'admin',
    committee: true,
    arrange: (s) =>
      lengthen(s, '/api/admin/cash-collections', 'history.data', marking('user.name'), {
        from: '/api/admin/cash-collections?page=1',
      }),
    reach: (page) =>
      openCommitteeControl(page, 'Collect Cash', (top) => top.getByRole('tab', { name: 'History' })),
    tap: (page) => tab(page, 'History'),
    search: (top) => byKey(top, 'cash-history-search'),
  },
  {
    name: 'attendance-member-records',
    role: 'admin',
    committee: true,
    arrange: async (s) => {
      // Every member's records: the tab opens on one, and the seed's members have few.
      const member = ((await s.get('/api/admin/users?per_page=300')) as { data: Json[] }).data.find(
        (u) => u.email === demoAccount('member').email,
      )!;
      const reply = await s.get(`/api/admin/members/${member.id as number}/attendance?page=1&per_page=15`);
      const long = longReply(reply, 'records', LONG_LIST_RECORDS, marking('practice_match.title'));
      await s.script('GET', '/api/admin/members/:id/attendance', long);
      return LONG_LIST_RECORDS;
    },
    reach: (page) =>
      openCommitteeControl(page, 'Attendance', (top) =>
        top.getByRole('heading', { name: 'Attendance Center' }),
      ),
    tap: (page) => tab(page, 'Members'),
    search: (top) => byKey(top, 'member_search_field'),
  },
  {
    name: 'attendance-roster',
    role: 'admin',
    committee: true,
    arrange: async (s) => {
      const reply = await firstWith(s, (id) => `/api/admin/practice-matches/${id}/attendance`, 'roster');
      const long = longReply(reply, 'roster', LONG_LIST_RECORDS, marking('member_name'), (copy, i) => {
        copy.user_id = 100_000 + i;
      });
      await s.script('GET', '/api/admin/practice-matches/:id/attendance', long);
      return LONG_LIST_RECORDS;
    },
    reach: (page) =>
      openCommitteeControl(page, 'Attendance', (top) =>
        top.getByRole('heading', { name: 'Attendance Center' }),
      ),
    tap: (page) => tab(page, 'Practice'),
  },
  {
    name: 'reward-redemptions',
    role: 'admin',
    committee: true,
    // Pending requests: the screen lists them all (the processed ones only the latest).
    arrange: (s) =>
      lengthen(s, '/api/admin/rewards/redemptions', '', marking('user.name', 'reward.title'), {
        patch: (copy) => (copy.status = 'pending'),
      }),
    tap: (page) => committeeControl(page, 'Referrals'),
  },
  {
    name: 'referrals',
    role: 'admin',
    committee: true,
    arrange: (s) => lengthen(s, '/api/admin/referrals', '', marking('referred_name')),
    reach: rewardsAdmin,
    tap: (page) => tab(page, 'Referrals'),
  },
  {
    name: 'points-ledger',
    role: 'admin',
    committee: true,
    arrange: (s) => lengthen(s, '/api/admin/points/history', '', marking('description', 'reason')),
    reach: rewardsAdmin,
    tap: (page) => tab(page, 'Points'),
  },
  {
    name: 'rewards-catalogue',
    role: 'admin',
    committee: true,
    arrange: (s) => lengthen(s, '/api/admin/rewards/catalog', '', marking('title')),
    reach: rewardsAdmin,
    tap: (page) => tab(page, 'Catalog & More'),
  },
];
