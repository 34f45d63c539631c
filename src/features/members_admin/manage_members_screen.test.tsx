/*
 * Mounts the member list over canned HTTP replies, once as a pushed screen and once as a tab, and
 * counts the title bars and Back buttons.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { ManageMembersScreen } from './manage_members_screen';

const admin = { id: 1, name: 'Anita', roles: [{ name: 'admin' }], permissions: [] };

describe('ManageMembersScreen', () => {
  it.each([
    ['pushed by the notification shell', <ManageMembersScreen key="pushed" />, 1],
    ['a tab of the committee home', <ManageMembersScreen key="tab" asTab />, 0],
  ])('has its own "Members" bar with Back only when %s', async (_, ui, bars) => {
    // Both lists come back empty, so the screen settles on its empty state, whose text the test
    // awaits before counting.
    const http = new FakeHttpClient()
      .on('GET', /^\/admin\/groups/, { status: 200, body: { data: [] } })
      .on('GET', /^\/admin\/users/, { status: 200, body: { data: [], current_page: 1, last_page: 1 } });
    renderWithApp(ui, { user: admin, mode: 'committee', http });
    expect(await screen.findByText('No members found')).toBeInTheDocument();
    // The queryAll form returns an empty array where getAll would throw, so the tab's expected
    // count of 0 can be checked.
    expect(screen.queryAllByRole('heading', { name: 'Members' })).toHaveLength(bars);
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(bars);
  });
});
