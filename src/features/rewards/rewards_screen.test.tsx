/*
 * Tests the rewards screen against a fake HTTP client, with replies held back so that the order of
 * events is under the test's control. The first group leaves the page while a request is pending,
 * then releases the reply and expects neither a message nor a reload. The second watches the
 * leaderboard before its first reply and during a change of timeframe.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { useNavigator } from '../../ui/navigator';
import { loadThemeScope } from '../../ui/theme_loader';
import { RewardsPage, RewardsScreen } from './rewards_screen';

const member = { id: 3, name: 'Rohan', roles: [{ name: 'member' }], permissions: [] };

/** A member with points enough for the one reward, and one open challenge. */
function programme(leaderboard: FakeReply = { status: 200, body: [] }): FakeHttpClient {
  // The 500 available points cover the cap's 150, so redeeming can go ahead, and the challenge is
  // active and not joined, so it can be joined. The leaderboard route matches any timeframe, which
  // lets one handler answer them all.
  return new FakeHttpClient()
    .on('GET', '/member/referrals/summary', {
      status: 200,
      body: { available_points: 500, referral_code: 'TAL5', rank_progress: { rank_name: 'Bronze' } },
    })
    .on('GET', '/member/referrals', { status: 200, body: {} })
    .on('GET', '/member/rewards/store', {
      status: 200,
      body: [{ id: 1, title: 'Cap', points_required: 150 }],
    })
    .on('GET', /^\/member\/leaderboard\?timeframe=/, leaderboard)
    .on('GET', '/member/badges', { status: 200, body: [] })
    .on('GET', '/member/challenges', {
      status: 200,
      body: [{ id: 4, title: 'Nets', reward: 'Bat', status: 'active', joined: false }],
    });
}

/** A reply held back until the test lets it go. */
function heldReply() {
  // A Promise runs its executor at once, so release is assigned before heldReply returns; the "!"
  // tells the type checker so.
  let release!: (reply: FakeReply) => void;
  const held = new Promise<FakeReply>((resolve) => (release = resolve));
  // Every call to reply gives the same promise, so one release answers each request waiting on it.
  return { reply: () => held, release };
}

/** A page that opens the rewards, as the home does. */
function Opener({ page }: { page: ReactNode }) {
  const nav = useNavigator();
  return <button onClick={() => void nav.push(page)}>Open</button>;
}

/**
 * The tab bar mounts some time after the data arrives, so the tab is awaited rather than read at
 * once.
 */
const tab = async (name: string) => fireEvent.click(await screen.findByRole('tab', { name }));

// Long enough for a late message to reach the screen; the snack bar's code is loaded beforehand.
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));
beforeAll(async () => {
  // Code still loading when the reply is released could push a message past the 150 ms wait, and
  // the check for no message would then pass without proving anything.
  await Promise.all([import('../../ui/snack_host'), loadThemeScope()]);
});

describe('a reply after the member has left the rewards', () => {
  // Each row holds a name, the POST path, the reply to hold back, the steps that send the request,
  // and the message that must not appear.
  it.each<[string, string, FakeReply, () => Promise<unknown>, RegExp]>([
    [
      'redeem',
      '/member/rewards/redeem',
      { status: 200, body: { message: 'Redemption submitted.' } },
      async () => {
        await tab('Catalog Store');
        fireEvent.click(await screen.findByRole('button', { name: 'Redeem' }));
        // The search is limited to the dialog, since the page behind it has buttons of its own.
        fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
      },
      /Redemption submitted/,
    ],
    [
      'redeem refused',
      '/member/rewards/redeem',
      { status: 422, body: { error: 'Not enough points.' } },
      async () => {
        // The steps equal those of the accepted redeem. Only the 422 reply differs, so the error
        // message is held to the same silence.
        await tab('Catalog Store');
        fireEvent.click(await screen.findByRole('button', { name: 'Redeem' }));
        fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Confirm' }));
      },
      /Not enough points/,
    ],
    [
      'join a challenge',
      '/member/challenges/4/join',
      { status: 200, body: { message: 'Joined.' } },
      async () => {
        await tab('Challenges');
        fireEvent.click(await screen.findByRole('button', { name: 'Join' }));
      },
      /Joined\./,
    ],
  ])('%s: no message and no reload', async (_name, path, reply, act_, message) => {
    const http = programme();
    const held = heldReply();
    http.on('POST', path, held.reply);
    const app = renderWithApp(<Opener page={<RewardsPage />} />, { user: member, http });
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await screen.findByText('REWARD BALANCE');
    await act_();
    // The request must be on its way before the page is left. Otherwise going back could come
    // first, and no late reply would exist to test.
    await waitFor(() => expect(http.requestsTo('POST', path)).toHaveLength(1));

    // Calls the platform's back listeners by hand; the reply is released only once the balance has
    // gone from the screen.
    act(() => app.platform.backListeners.forEach((l) => l()));
    await waitFor(() => expect(screen.queryByText('REWARD BALANCE')).toBeNull());
    held.release(reply);
    await settle();

    expect(screen.queryByText(message)).toBeNull();
    // The one summary request is that of the first load; a reload after the reply would make it
    // two.
    expect(http.requestsTo('GET', '/member/referrals/summary')).toHaveLength(1);
  });
});

describe('the leaderboard tab', () => {
  it('shows its spinner until its reply, then the empty text only for an empty board', async () => {
    const held = heldReply();
    renderWithApp(<RewardsScreen />, { user: member, http: programme(held.reply) });
    // The tab mounts after the cards above it.
    expect(await screen.findByRole('progressbar', { name: 'Loading leaderboard' })).toBeTruthy();
    // While the reply is pending, the empty text would wrongly say that there are no rankings.
    expect(screen.queryByText('No rankings available')).toBeNull();

    held.release({ status: 200, body: [] });
    expect(await screen.findByText('No rankings available')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading leaderboard' })).toBeNull();
  });

  it('keeps the rows on view while another timeframe loads', async () => {
    const later = heldReply();
    // Only the quarter request waits. Any other timeframe gets Asha's row at once, which puts rows
    // on the screen before the change.
    const http = programme((request) =>
      request.path.endsWith('=quarter')
        ? later.reply()
        : { status: 200, body: [{ rank: 1, name: 'Asha', points: 90 }] },
    );
    renderWithApp(<RewardsScreen />, { user: member, http });
    expect(await screen.findByText('Asha')).toBeTruthy();

    // The MUI select opens on mouse down, so a click event alone would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Timeframe' }));
    fireEvent.click(await screen.findByRole('option', { name: 'Quarter' }));
    await waitFor(() =>
      expect(http.requestsTo('GET', '/member/leaderboard?timeframe=quarter')).toHaveLength(1),
    );
    // Checked after the quarter request was sent and before its reply, the very span in which the
    // old rows must stay and no spinner may show.
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading leaderboard' })).toBeNull();

    later.release({ status: 200, body: [{ rank: 1, name: 'Dev', points: 40 }] });
    expect(await screen.findByText('Dev')).toBeTruthy();
  });
});
