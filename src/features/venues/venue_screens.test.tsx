/*
 * Renders the venue directory and the venue detail screen against a fake HTTP client and checks
 * what each kind of user sees. The three users differ in role and permissions, and the replies are
 * registered per path after the render. Besides the visible text, the tests read the recorded
 * requests, which shows when the server was asked and for which page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { AdminLocation } from './admin_location';
import { AdminLocationsScreen } from './admin_locations_screen';
import { AdminLocationDetailScreen } from './location_detail_screen';

const admin = { id: 1, name: 'Anita', roles: [{ name: 'admin' }], permissions: [] };
const committee = {
  id: 3,
  name: 'Suresh',
  roles: [{ name: 'Management Committee' }],
  permissions: ['manage-locations'],
};
/**
 * Holds the same permission as `committee` and differs in its role, so a refusal for this user
 * comes from the role and not from a missing permission.
 */
const standing = {
  id: 4,
  name: 'Priya',
  roles: [{ name: 'Standing Committee' }],
  permissions: ['manage-locations'],
};

/**
 * Ids are built from the page number, so rows of different pages never share one in these short
 * lists: page 1 starts at 100, page 2 at 200. The total stays 20 however few names are passed, and
 * "20 Total" is read from it.
 */
function page(names: string[], current: number, last: number) {
  return {
    status: 200,
    body: {
      data: names.map((name, i) => ({ id: current * 100 + i, name })),
      current_page: current,
      last_page: last,
      total: 20,
    },
  };
}

describe('AdminLocationsScreen', () => {
  it('refuses a standing-committee-only member holding "manage-locations" without asking the server', () => {
    const { http } = renderWithApp(<AdminLocationsScreen />, { user: standing, mode: 'committee' });
    expect(screen.getByText('Access Restricted')).toBeInTheDocument();
    expect(screen.getByText('You do not have permission to view Locations Management.')).toBeInTheDocument();
    // An empty request log proves that the access check comes before the first load, not just
    // before the rows are drawn.
    expect(http.requests).toHaveLength(0);
  });

  it('shows a reader the directory without the create button', async () => {
    const { http } = renderWithApp(<AdminLocationsScreen />, { user: committee, mode: 'committee' });
    http.on('GET', '/admin/locations?page=1', page(['Oval'], 1, 1));
    expect(await screen.findByRole('button', { name: 'Oval' })).toBeInTheDocument();
    expect(screen.getByText('Read-only venue directory')).toBeInTheDocument();
    expect(screen.getByText('20 Total')).toBeInTheDocument();
    expect(screen.queryByText('New Location')).toBeNull();
  });

  it('replaces the list with the error view when "Load More" fails, and "Retry" starts at page 1', async () => {
    const { http } = renderWithApp(<AdminLocationsScreen />, { user: admin, mode: 'committee' });
    http.on('GET', '/admin/locations?page=1', page(['Oval'], 1, 2));
    // The message in this body is the very text the error view is expected to show.
    http.on('GET', '/admin/locations?page=2', { status: 500, body: { message: 'Down for upkeep.' } });
    expect(screen.getByText('Manage club grounds & geofences')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Load More' }));
    expect(await screen.findByText('Down for upkeep.')).toBeInTheDocument();
    // The rows of page 1 had loaded well, yet they must go too: the directory query sets its
    // failure mode to "replaceRows".
    expect(screen.queryByRole('button', { name: 'Oval' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Oval' })).toBeInTheDocument();
    // The third request is page 1 again and not the failed page 2, since no rows are left for page
    // 2 to follow.
    expect(http.requestsTo('GET', '/admin/locations?').map((r) => r.path)).toEqual([
      '/admin/locations?page=1',
      '/admin/locations?page=2',
      '/admin/locations?page=1',
    ]);
  });
});

describe('AdminLocationDetailScreen', () => {
  // A latitude without a longitude is given on purpose: half a position must read as "Not
  // configured".
  const venue = AdminLocation.fromJson({ id: 7, name: 'Oval', status: 'inactive', latitude: 18.5 });
  const detail = {
    location: { id: 7, name: 'Oval', status: 'inactive', latitude: 18.5, practice_matches_count: 0 },
    purchases: [{ id: 3, purchase_code: 'PKG-3', used_matches: 1 }],
  };

  it('shows a reader every card but no edit, status or package controls', async () => {
    const http = new FakeHttpClient();
    renderWithApp(<AdminLocationDetailScreen locationId={7} location={venue} />, {
      user: committee,
      mode: 'committee',
      http,
    });
    http.on('GET', '/admin/locations/7', { status: 200, body: detail });
    // The fixture gives the purchase no billing kind, so MONTHLY here is a default and not
    // something the reply said.
    expect(await screen.findByText('PKG-3 • MONTHLY')).toBeInTheDocument();
    expect(screen.getByText('Coordinates: Not configured')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit Location' })).toBeNull();
    expect(screen.queryByText('Archive Location')).toBeNull();
    expect(screen.queryByText('Add Package')).toBeNull();
    expect(screen.queryByText('In Use')).toBeNull();
  });

  it('offers "Retry" when the first load fails, and an admin gets the controls once it loads', async () => {
    const http = new FakeHttpClient();
    renderWithApp(<AdminLocationDetailScreen locationId={7} location={venue} />, {
      user: admin,
      mode: 'committee',
      http,
    });
    // The first load gets the 404 and the load after "Retry" gets the 200 registered below for the
    // same path.
    http.on('GET', '/admin/locations/7', { status: 404, body: '' }, 1);
    http.on('GET', '/admin/locations/7', { status: 200, body: detail });
    expect(await screen.findByText('Location not found.')).toBeInTheDocument();
    // With no detail loaded, the heading can only come from the `location` prop.
    expect(screen.getByRole('heading', { name: 'Oval' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Archive Location')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Edit Location' })).toBeEnabled());
    // The package has one used match, so its button reads "In Use" and cannot be pressed even by
    // an admin.
    expect(screen.getByText('In Use').closest('button')).toBeDisabled();
  });
});
