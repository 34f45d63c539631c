/*
 * Drives the group screens in a rendered app against scripted HTTP replies and checks what the
 * user sees by role and text. Each test renders first and then registers its replies, so the paths
 * and query strings here must match what the screens request. Replies that wait on a promise hold
 * a load open, which lets a test look at the screen midway and choose when the answer arrives.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/render';
import { GroupsDirectoryScreen } from './groups_directory_screen';
import { MyGroupScreen } from './my_group_screen';

/**
 * The signed-in user. The group goes in unparsed, so a test can pass a text id, a malformed id or
 * null and run the real parsing.
 */
const member = (group: unknown) => ({ id: 50, name: 'Rohan Mehta', roles: [{ name: 'member' }], group });

/**
 * Ids and names run on from the first number: members(21, 20) gives Player 21 to Player 40, so
 * neighbouring pages never overlap.
 */
function members(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Player ${from + i}` }));
}

/**
 * Takes the last page element in document order and binds the queries to it. The element is picked
 * at the moment of the call, so call this after the navigation whose page is wanted.
 */
function topPage() {
  const pages = document.querySelectorAll<HTMLElement>('[data-page]');
  return within(pages[pages.length - 1]);
}

describe('GroupsDirectoryScreen', () => {
  it('marks the own group and words the member count', async () => {
    // The own id is the text "5" while the list below has the number 5; the mark appears because
    // both are read as integers before they are compared.
    const { http } = renderWithApp(<GroupsDirectoryScreen />, { user: member({ id: '5' }) });
    http.on('GET', '/member/groups', {
      status: 200,
      body: {
        data: [
          { id: 5, name: 'Falcons', members_count: 1, code: 'FAL' },
          { id: 6, name: 'Royals', members_count: 0 },
        ],
      },
    });
    const falcons = await screen.findByRole('button', { name: /Falcons/ });
    expect(within(falcons).getByText('My Group')).toBeInTheDocument();
    expect(within(falcons).getByText('1 member • FAL')).toBeInTheDocument();
    const royals = screen.getByRole('button', { name: /Royals/ });
    expect(within(royals).queryByText('My Group')).toBeNull();
    expect(within(royals).getByText('0 members')).toBeInTheDocument();
  });

  it('shows the error with Retry while no groups are shown', async () => {
    const { http } = renderWithApp(<GroupsDirectoryScreen />, { user: member(null) });
    http.on('GET', '/member/groups', { status: 500, body: { message: 'Exception: Directory offline' } }, 1);
    // The anchored pattern also proves that the "Exception: " prefix of the server's message is
    // not shown.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Directory offline$/);
    // Registered only once the alert is up, so the empty-list text below comes from the request
    // that Retry sends.
    http.on('GET', '/member/groups', { status: 200, body: { data: [] } });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No active groups available.')).toBeInTheDocument();
  });
});

describe('GroupDetailScreen', () => {
  it('shows the tapped group at once, pages members and keeps them when a page fails', async () => {
    const user = userEvent.setup();
    const { http } = renderWithApp(<GroupsDirectoryScreen />, { user: member({ id: 5 }) });
    http.on('GET', '/member/groups', {
      status: 200,
      body: { data: [{ id: 5, name: 'Falcons', members_count: 45 }] },
    });
    let releaseDetail!: () => void;
    // Holds back the details reply until releaseDetail() runs, so the checks before it see only
    // what the directory passed along with the tap.
    const detailGate = new Promise<void>((resolve) => (releaseDetail = resolve));
    http.on('GET', '/member/groups/5', async () => {
      await detailGate;
      return { status: 200, body: { data: { id: 5, name: 'Falcons', members_count: 45, code: 'FAL' } } };
    });
    const page = (n: number, items: unknown[]) => ({
      status: 200,
      body: { data: items, meta: { current_page: n, last_page: 3 } },
    });
    // 45 members make pages of 20, 20 and 5. Page 2 has two replies, a failure and then a success,
    // so the same button can be pressed again after the error.
    http.on('GET', '/member/groups/5/members?page=1&per_page=20', page(1, members(1, 20)));
    http.on('GET', '/member/groups/5/members?page=2&per_page=20', { status: 500, body: {} }, 1);
    http.on('GET', '/member/groups/5/members?page=2&per_page=20', page(2, members(21, 20)));
    http.on('GET', '/member/groups/5/members?page=3&per_page=20', page(3, members(41, 5)));

    await user.click(await screen.findByRole('button', { name: /Falcons/ }));
    const detail = topPage();
    expect(detail.getByRole('region', { name: 'Falcons' })).toHaveTextContent('My Group');
    expect(detail.getByRole('progressbar', { name: 'Refreshing group' })).toBeInTheDocument();
    releaseDetail();
    expect(await detail.findByText('Code: FAL')).toBeInTheDocument();
    // The players appear only after the gate opens, although their own reply was ready: the first
    // page waits for both the details and the members.
    expect(await detail.findAllByRole('button', { name: /^Player / })).toHaveLength(20);

    await user.click(detail.getByRole('button', { name: 'Load More Members' }));
    // The body has no message, so the text falls back to a general one with the status. The 20
    // members already loaded must survive the failure.
    expect(await detail.findByRole('alert')).toHaveTextContent('Unable to load group members (500).');
    expect(detail.getAllByRole('button', { name: /^Player / })).toHaveLength(20);

    // After the failure this asks for page 2 again rather than skipping to page 3; Player 40 is
    // the last of page 2.
    await user.click(detail.getByRole('button', { name: 'Load More Members' }));
    await detail.findByRole('button', { name: 'Player 40' });
    await user.click(detail.getByRole('button', { name: 'Load More Members' }));
    await detail.findByRole('button', { name: 'Player 45' });
    // Page 3 of 3 leaves nothing more to load, so the button goes.
    expect(detail.queryByRole('button', { name: 'Load More Members' })).toBeNull();
    // An earlier failure stays until the next full load.
    expect(detail.getByRole('alert')).toBeInTheDocument();
    expect(detail.getByRole('heading', { name: 'Members (45)' })).toBeInTheDocument();
  });

  it('a reload while the next page loads does not append that page to the fresh list', async () => {
    const user = userEvent.setup();
    const { http } = renderWithApp(<MyGroupScreen />, { user: member({ id: 5 }) });
    http.on('GET', '/member/groups/5', { status: 200, body: { data: { id: 5, name: 'Falcons' } } });
    http.on('GET', '/member/groups/5/members?page=1&per_page=20', {
      status: 200,
      body: { data: members(1, 20), meta: { current_page: 1, last_page: 2 } },
    });
    let releasePage2!: () => void;
    // Keeps page 2 pending while the list is refreshed, which sets up the overlap this test is
    // about.
    const gate = new Promise<void>((resolve) => (releasePage2 = resolve));
    http.on('GET', '/member/groups/5/members?page=2&per_page=20', async () => {
      await gate;
      return { status: 200, body: { data: members(21, 5), meta: { current_page: 2, last_page: 2 } } };
    });
    const detail = topPage();
    await detail.findByRole('button', { name: 'Player 20' });
    await user.click(detail.getByRole('button', { name: 'Load More Members' }));
    await user.click(detail.getAllByRole('button', { name: /refresh/i })[0]);
    // The short wait gives the reload time to run before the old page 2 reply is let go; releasing
    // it earlier would not test a late arrival.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
      releasePage2();
    });
    await detail.findByRole('button', { name: 'Load More Members' });
    // Were the late page added to the reloaded list, there would be 25 players here.
    expect(detail.getAllByRole('button', { name: /^Player / })).toHaveLength(20);
  });

  it('fails to the error view when no group is known, and to a banner without members when one is', async () => {
    const user = userEvent.setup();
    const { http } = renderWithApp(<MyGroupScreen />, { user: member({ id: 2 }) });
    // Only the details fail; the members reply succeeds with three players. They must still not
    // show, because the first page fails as a whole when either half does.
    http.on('GET', '/member/groups/2', { status: 404, body: { message: 'Group not found.' } });
    http.on('GET', '/member/groups/2/members?page=1&per_page=20', {
      status: 200,
      body: { data: members(1, 3) },
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('Group not found.');
    expect(screen.getByRole('heading', { name: 'My Group' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Player / })).toBeNull();

    // A second app in the same test, with its own replies. The first one is not unmounted, so
    // queries on the whole screen see both, and the name Titans picks out the new one.
    const { http: http2 } = renderWithApp(<GroupsDirectoryScreen />, { user: member(null) });
    // The list comes as a bare array here, without the "data" wrapper the other tests use.
    http2.on('GET', '/member/groups', { status: 200, body: [{ id: 3, name: 'Titans', members_count: 2 }] });
    http2.on('GET', '/member/groups/3', { status: 500, body: { message: 'Detail down' } });
    http2.on('GET', '/member/groups/3/members?page=1&per_page=20', {
      status: 200,
      body: { data: members(1, 2) },
    });
    await user.click(await screen.findByRole('button', { name: /Titans/ }));
    const detail = topPage();
    expect(await detail.findByRole('alert')).toHaveTextContent('Detail down');
    expect(detail.getByRole('region', { name: 'Titans' })).toBeInTheDocument();
    // The tapped group says two members and their reply succeeds, yet the list stays empty, since
    // the failed details took the first page down with them.
    expect(detail.getByText('No members assigned to this group yet.')).toBeInTheDocument();
  });
});

describe('MyGroupScreen', () => {
  // Three ways to have no group: an id of 0 parses to 0, "abc" parses to null, and a null group
  // has no id. The screen must treat them alike.
  it.each([[{ id: 0 }], [{ id: 'abc' }], [null]])('group %j leads to the directory', async (group) => {
    const user = userEvent.setup();
    const { http } = renderWithApp(<MyGroupScreen />, { user: member(group) });
    http.on('GET', '/member/groups', { status: 200, body: { data: [{ id: 1, name: 'Falcons' }] } });
    expect(screen.getByRole('heading', { name: 'No Group Assigned Yet' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Browse All Groups' }));
    expect(await topPage().findByRole('heading', { name: 'All Groups' })).toBeInTheDocument();
  });
});
