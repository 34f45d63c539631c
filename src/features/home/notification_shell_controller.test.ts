import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { installFakePlatform, type FakePlatform } from '../../testing/fake_platform';
import {
  NotificationInboxService,
  NotificationDestination as D,
  NotificationRouteTarget,
  NotificationService,
} from '../notifications';
import { User } from '../session';
import { NotificationShellController } from './notification_shell_controller';
import { committeeScreenFor, type ShellSession } from './notification_shell_logic';

let fake: FakePlatform;
let http: FakeHttpClient;
let service: NotificationService;

function userWith(roles: string[], permissions: string[] = []): User {
  return User.fromJson({ id: 7, name: 'Test', roles: roles.map((name) => ({ name })), permissions });
}

function signedIn(user: User, activeMode = 'member'): ShellSession & { activeMode: string } {
  const isAdmin = user.roles.some((r) => ['Super Admin', 'admin', 'Management Committee'].includes(r));
  return { isInitialized: true, isAuthenticated: true, isAdmin, activeMode, user };
}

function shellFor(session: ShellSession) {
  const opened: string[] = [];
  let inboxAnswer: NotificationRouteTarget | undefined;
  const shell = new NotificationShellController(service, session, {
    openInbox: async () => {
      opened.push('inbox');
      return inboxAnswer;
    },
    openCommitteeScreen: (screen) => opened.push(screen),
  });
  shell.start();
  return { shell, opened, answerInboxWith: (t: NotificationRouteTarget | undefined) => (inboxAnswer = t) };
}

const tap = (data: Record<string, unknown>) => fake.push.driver.emitOpened({ data });
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  fake = installFakePlatform();
  http = new FakeHttpClient().on('POST', '/device-token', { status: 201, body: {} });
  service = new NotificationService(
    new NotificationInboxService(fakeApi(http)),
    fake.localNotifications,
    fake.push,
  );
  await fake.push.initialize();
  fake.push.driver.setToken('tok');
  await service.initialize();
});

describe('NotificationShellController', () => {
  it('delivers the launching tap once, after sign-in and the home, whichever comes last; only the latest of two', async () => {
    tap({ action_url: '/practice-matches/3' });
    tap({ action_url: '/events/12' });
    const { shell } = shellFor(signedIn(userWith(['member'])));
    const seen: NotificationRouteTarget[] = [];
    shell.registerMemberHandler((t) => seen.push(t));
    expect(seen).toEqual([]);
    await shell.syncForCurrentAuth();
    expect(seen).toEqual([new NotificationRouteTarget(D.events, 12)]);
    // Another change of the session, or the home registering again, delivers nothing more.
    await shell.syncForCurrentAuth();
    shell.registerMemberHandler((t) => seen.push(t));
    expect(seen).toHaveLength(1);
    expect(http.requestsTo('POST', '/device-token')).toHaveLength(1);
  });

  it.each([
    ['the home registers first', ['register', 'sync']],
    ['the session is ready first', ['sync', 'register']],
  ])('delivers a waiting tap once when %s', async (_, order) => {
    tap({ type: 'REFERRAL_ACTIVITY' });
    const { shell } = shellFor(signedIn(userWith(['member'])));
    const seen: D[] = [];
    const after: D[][] = [];
    for (const step of order) {
      if (step === 'sync') await shell.syncForCurrentAuth();
      else shell.registerMemberHandler((t) => seen.push(t.destination));
      after.push([...seen]);
    }
    await shell.syncForCurrentAuth();
    expect([...after, seen]).toEqual([[], [D.rewards], [D.rewards]]);
  });

  it('hands taps to the home of the current mode, across a mode switch', async () => {
    const session = signedIn(userWith(['admin']));
    const { shell, opened } = shellFor(session);
    const member: D[] = [];
    const committee: D[] = [];
    shell.registerMemberHandler((t) => member.push(t.destination));
    await shell.syncForCurrentAuth();
    tap({ type: 'REFERRAL_ACTIVITY' });
    expect(member).toEqual([D.rewards]);

    // The switch: the member home goes and a tap comes before the committee home is there.
    shell.registerMemberHandler(null);
    session.activeMode = 'committee';
    await shell.syncForCurrentAuth();
    tap({ type: 'ANNOUNCEMENT_PUBLISHED' });
    shell.registerCommitteeHandler((t) => committee.push(t.destination));
    tap({ action_url: '/members/4' });
    expect([member, opened, committee]).toEqual([[D.rewards], ['announcements'], [D.memberProfile]]);
  });

  it('without a home handler: the inbox for members, committee screens by rights; the inbox answer is routed', async () => {
    const members = shellFor(signedIn(userWith(['member'])));
    await members.shell.syncForCurrentAuth();
    members.answerInboxWith(new NotificationRouteTarget(D.events, 3));
    tap({ action_url: '/events/3' });
    await flush();
    expect(members.opened).toEqual(['inbox']);
    members.shell.stop();

    const admins = shellFor(signedIn(userWith(['admin']), 'committee'));
    await admins.shell.syncForCurrentAuth();
    admins.answerInboxWith(new NotificationRouteTarget(D.memberProfile, 4));
    tap({ action_url: '/events/3' });
    tap({ type: 'MEMBERSHIP_EXPIRING_SOON' });
    await flush();
    expect(admins.opened).toEqual(['adminEvents', 'inbox', 'manageMembers']);

    // A home that registered while the inbox was open gets its answer.
    const seen: D[] = [];
    tap({ type: 'REFERRAL_ACTIVITY' });
    admins.shell.registerCommitteeHandler((t) => seen.push(t.destination));
    await flush();
    expect(seen).toEqual([D.memberProfile]);
  });

  it('drops taps once stopped, and a signed-out session syncs nothing', async () => {
    const session = { ...signedIn(userWith(['member'])), isAuthenticated: false };
    const { shell, opened } = shellFor(session);
    await shell.syncForCurrentAuth();
    expect(service.tapHandler).toBeNull();
    session.isAuthenticated = true;
    await shell.syncForCurrentAuth();
    shell.stop();
    tap({ type: 'EVENT_CREATED' });
    expect([opened, service.tapHandler, http.requests.length]).toEqual([[], null, 1]);
  });
});

describe('committeeScreenFor', () => {
  const events = new NotificationRouteTarget(D.events, 5);
  const news = new NotificationRouteTarget(D.announcements);
  const profile = new NotificationRouteTarget(D.memberProfile, 4);
  const other = [D.practiceMatches, D.membership, D.rewards].map((d) => new NotificationRouteTarget(d, 1));
  it.each([
    [['admin'], [], ['adminEvents', 'announcements', 'manageMembers']],
    [['Super Admin'], [], ['adminEvents', 'announcements', 'manageMembers']],
    [['Management Committee'], ['manage-events'], ['adminEvents', 'inbox', 'inbox']],
    [['Management Committee'], [], ['inbox', 'inbox', 'inbox']],
    [
      ['Standing Committee'],
      ['manage-events', 'manage-members', 'manage-announcements'],
      ['inbox', 'inbox', 'inbox'],
    ],
    [
      ['Standing Committee', 'Management Committee'],
      ['manage-members', 'manage-announcements'],
      ['inbox', 'announcements', 'manageMembers'],
    ],
  ])('%j with %j', (roles, permissions, expected) => {
    const user = userWith(roles, permissions);
    expect([events, news, profile].map((t) => committeeScreenFor(t, user))).toEqual(expected);
    expect(other.map((t) => committeeScreenFor(t, user))).toEqual(['inbox', 'inbox', 'inbox']);
  });

  it('grants nothing without a user', () => {
    expect(committeeScreenFor(events, null)).toBe('inbox');
  });
});
