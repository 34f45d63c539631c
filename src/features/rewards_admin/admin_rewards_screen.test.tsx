/*
 * Drives the rewards screen inside the app with a fake HTTP client, and checks that a reply
 * arriving after the screen has gone leaves no trace, that a catalogue form with bad input sends
 * nothing, and that a referral card takes keys as a button does. Every case starts from
 * programme(), which answers the GETs of one full load, and openScreen(), which waits until that
 * load is on show. The late-reply cases then keep a fixed order: act, see the request go out,
 * leave, release the reply, wait, check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import type { FakePlatform } from '../../testing/fake_platform';
import { renderWithApp } from '../../testing/render';
import { useNavigator } from '../../ui/navigator';
import { loadThemeScope } from '../../ui/theme_loader';
import { AdminRewardsScreen } from './admin_rewards_screen';

const superAdmin = { id: 1, name: 'Anita', roles: [{ name: 'Super Admin' }], permissions: [] };

/** The programme as the screen loads it: one pending redemption, one open lead, one member, one challenge. */
function programme(): FakeHttpClient {
  // The ids return in the cases below: approving uses redemption 3, rejecting a lead uses visitor
  // 9 rather than referral 5, and completing uses challenge 2. Referrals and redemptions must
  // answer 200, since a failure of either turns the whole screen into its error view.
  return new FakeHttpClient()
    .on('GET', '/admin/dashboard/referrals', { status: 200, body: {} })
    .on('GET', '/admin/referrals', {
      status: 200,
      body: [
        {
          id: 5,
          source: 'direct',
          referral_type: 'visitor',
          status: 'invited',
          visitor_id: 9,
          referred_name: 'Asha Rao',
        },
      ],
    })
    .on('GET', '/admin/points/history', { status: 200, body: [] })
    .on('GET', '/admin/rewards/catalog', { status: 200, body: [] })
    .on('GET', '/admin/rewards/redemptions', {
      status: 200,
      body: [
        { id: 3, status: 'pending', user: { name: 'Rohan' }, reward: { title: 'Cap', points_required: 150 } },
      ],
    })
    .on('GET', '/admin/badges', { status: 200, body: [] })
    .on('GET', '/admin/challenges', { status: 200, body: [{ id: 2, title: 'Nets Drive', status: 'active' }] })
    .on('GET', '/admin/users?page=1&per_page=100', { status: 200, body: [{ id: 7, name: 'Rohan Mehta' }] });
}

/** A page that opens the screen, as the committee home does. */
function Opener({ page }: { page: ReactNode }) {
  const nav = useNavigator();
  return <button onClick={() => void nav.push(page)}>Open</button>;
}

/** A reply held back until the test lets it go. */
function heldReply() {
  let release!: (reply: FakeReply) => void;
  const held = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply: () => held, release };
}

async function openScreen(http: FakeHttpClient) {
  const app = renderWithApp(<Opener page={<AdminRewardsScreen />} />, {
    user: superAdmin,
    mode: 'committee',
    http,
  });
  fireEvent.click(screen.getByRole('button', { name: 'Open' }));
  // This heading belongs to the Redemptions tab, which is drawn only once the data is in, so the
  // first load is complete here.
  await screen.findByText('Pending Approvals');
  return app;
}

const tab = async (name: string) => fireEvent.click(await screen.findByRole('tab', { name }));
const confirmDialog = async (label: string) =>
  fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: label }));

/** System back until the screen has gone (a first back may only close an open dialog). */
async function leave(platform: FakePlatform) {
  // The title stands for the screen being open. Three backs is the limit, so a screen that does
  // not close ends in the failed check below instead of an endless loop.
  for (let i = 0; i < 3 && screen.queryByText('Referrals & Rewards') !== null; i++)
    act(() => platform.backListeners.forEach((l) => l()));
  await waitFor(() => expect(screen.queryByText('Referrals & Rewards')).toBeNull());
}

/**
 * Looks once and does not wait, and the exclamation mark hides a null, so callers first await
 * something drawn alongside the element.
 */
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`)!;

// Long enough for a late message to reach the screen; the snack bar's code is loaded beforehand.
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));
// Without this a message could still be waiting for its import when settle() ends, and a check
// that no message is shown would pass for the wrong reason.
beforeAll(async () => {
  await Promise.all([import('../../ui/snack_host'), loadThemeScope()]);
});

describe('a reply after the committee member has left the screen', () => {
  const adjust = async () => {
    await tab('Points');
    // A select accepts only a value that one of its options has, so the value is read from the
    // option on the page.
    const rohan = await screen.findByRole<HTMLOptionElement>('option', { name: 'Rohan Mehta' });
    fireEvent.change(screen.getByRole('combobox', { name: 'Select Member *' }), {
      target: { value: rohan.value },
    });
    fireEvent.change(screen.getByLabelText('Points (+ / -) *'), { target: { value: '+25' } });
    fireEvent.change(screen.getByLabelText('Audit Reason *'), { target: { value: 'Nets' } });
    fireEvent.click(screen.getByRole('button', { name: 'Apply Points Adjustment' }));
    await confirmDialog('Confirm');
  };

  // Columns: name, method, path, held reply, the steps that send the request, and the text a
  // screen still open would show. The lost reply has its own row because a connection failure of
  // an adjustment both warns and reloads, so its error path has as much to suppress as a success.
  it.each<[string, string, string, FakeReply, () => Promise<unknown>, RegExp]>([
    [
      'approve',
      'POST',
      '/admin/rewards/redemptions/3/approve',
      { status: 200, body: {} },
      async () => fireEvent.click(await screen.findByRole('button', { name: 'Approve' })),
      /Redemption approved/,
    ],
    [
      'reject lead',
      'POST',
      '/admin/visitors/9/reject',
      { status: 200, body: {} },
      async () => {
        await tab('Referrals');
        fireEvent.click(await screen.findByRole('button', { name: 'Reject Lead' }));
        await confirmDialog('Reject');
      },
      /marked as rejected/,
    ],
    [
      'adjust points',
      'POST',
      '/admin/points/adjust',
      { status: 200, body: { new_points: 245 } },
      adjust,
      /Points adjusted/,
    ],
    [
      'adjust points, reply lost',
      'POST',
      '/admin/points/adjust',
      { throws: new TypeError('Failed to fetch') },
      adjust,
      /Check the ledger/,
    ],
    [
      'complete a challenge',
      'PUT',
      '/admin/challenges/2',
      { status: 200, body: { id: 2, status: 'completed' } },
      async () => {
        await tab('Catalog & More');
        fireEvent.click(await screen.findByRole('button', { name: 'Complete' }));
      },
      /Challenge marked/,
    ],
    [
      'save a catalogue item',
      'POST',
      '/admin/rewards/catalog',
      { status: 201, body: { reward: { id: 8, title: 'Cap' } } },
      async () => {
        await tab('Catalog & More');
        await screen.findByText('Rewards Catalog');
        fireEvent.click(byKey('catalog_add_button'));
        const dialog = await screen.findByRole('dialog');
        fireEvent.change(within(dialog).getByLabelText('Title *'), { target: { value: 'Cap' } });
        fireEvent.change(within(dialog).getByLabelText('Points Required *'), { target: { value: '150' } });
        fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
      },
      /Reward catalog saved/,
    ],
  ])('%s: no message and no reload', async (_name, method, path, reply, act_, message) => {
    const http = programme();
    const held = heldReply();
    http.on(method, path, held.reply);
    const app = await openScreen(http);
    await act_();
    // The request must be out before leaving; otherwise the case would test a call that was never
    // made.
    await waitFor(() => expect(http.requestsTo(method, path)).toHaveLength(1));

    await leave(app.platform);
    held.release(reply);
    await settle();

    expect(screen.queryByText(message)).toBeNull();
    // The one GET is the first load. A reload reads the redemptions again, so it would make this
    // 2.
    expect(http.requestsTo('GET', '/admin/rewards/redemptions')).toHaveLength(1);
  });
});

describe('the programme forms', () => {
  it('a refused save says why under the fields and sends nothing', async () => {
    const http = programme();
    await openScreen(http);
    await tab('Catalog & More');
    await screen.findByText('Rewards Catalog');
    fireEvent.click(byKey('catalog_add_button'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).queryByText('Required')).toBeNull();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findAllByText('Required')).toHaveLength(2);

    fireEvent.change(within(dialog).getByLabelText('Title *'), { target: { value: 'Cap' } });
    // Zero fills the field but is below the minimum of 1, so the message changes from Required to
    // the one about the range.
    fireEvent.change(within(dialog).getByLabelText('Points Required *'), { target: { value: '0' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(await within(dialog).findByText('Enter a whole number of at least 1')).toBeTruthy();
    expect(within(dialog).queryByText('Required')).toBeNull();
    // Gives a wrongly sent POST time to be recorded before the count of 0 is read.
    await settle();
    expect(http.requestsTo('POST', '/admin/rewards/catalog')).toHaveLength(0);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('a referral card from the keyboard', () => {
  const detailShown = () => document.querySelector('[data-key="referral_detail"]') !== null;

  // Native buttons act on Enter going down and on Space coming up, and the card is held to the
  // same. The Reject Lead row covers a key that bubbles from the inner button to the card, which
  // must not open the details as well.
  it.each<[string, (card: HTMLElement, reject: HTMLElement) => void, boolean]>([
    ['Enter on the card opens its details', (card) => fireEvent.keyDown(card, { key: 'Enter' }), true],
    ['Space on the card opens them as the key comes up', (card) => fireEvent.keyUp(card, { key: ' ' }), true],
    [
      'Enter on its Reject Lead is the button’s own',
      (_, reject) => fireEvent.keyDown(reject, { key: 'Enter' }),
      false,
    ],
    ['Space going down does nothing yet', (card) => fireEvent.keyDown(card, { key: ' ' }), false],
  ])('%s', async (_, press, opens) => {
    await openScreen(programme());
    await tab('Referrals');
    const reject = await screen.findByRole('button', { name: 'Reject Lead' });
    press(byKey('referral_card_direct_5'), reject);
    if (opens) await waitFor(() => expect(detailShown()).toBe(true));
    else {
      // Absence cannot be waited for: waitFor would pass at once, before a late detail could open.
      await settle();
      expect(detailShown()).toBe(false);
    }
  });
});
