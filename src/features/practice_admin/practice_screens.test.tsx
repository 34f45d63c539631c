/*
 * Renders the practice directory and form against a fake HTTP client and checks what the user sees
 * and which requests go out. The three users cover the access levels: one may do everything, one
 * may only read, one is refused. The form tests concentrate on timing, with replies that arrive
 * after the venue or date has changed, and on failed or refused saves. Their helpers render the
 * form, wait for its staged parts and choose a venue.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { AdminPracticeMatch } from './admin_practice_match';
import { AdminPracticeMatchesScreen } from './admin_practice_matches_screen';
import { AdminPracticeMatchFormScreen } from './practice_match_form_screen';

/**
 * The admin role passes the form's access check with no permission listed.
 */
const admin = { id: 1, name: 'Anita', roles: [{ name: 'admin' }], permissions: [] };
/**
 * The permission opens the directory, but without an admin role the form refuses this user; both
 * are tested below.
 */
const reader = {
  id: 3,
  name: 'Suresh',
  roles: [{ name: 'Management Committee' }],
  permissions: ['manage-practice-matches'],
};
const standing = {
  id: 4,
  name: 'Priya',
  roles: [{ name: 'Standing Committee' }],
  permissions: ['manage-attendance'],
};

/** A reply the test sends when it chooses. */
function deferred() {
  // Does nothing until the client has called reply, because only then is there a promise to
  // resolve. A test must first wait for its request, or the sent body is lost.
  let send: (reply: { status: number; body?: unknown }) => void = () => {};
  const reply: FakeReply = () => new Promise((resolve) => (send = resolve));
  // Looks up send at call time, so it reaches the resolver stored by the request and not the empty
  // starting function.
  return { reply, send: (body: unknown) => send({ status: 200, body }) };
}

describe('AdminPracticeMatchesScreen', () => {
  it('refuses a standing committee member without the permission, asking nothing', () => {
    const { http } = renderWithApp(<AdminPracticeMatchesScreen />, { user: standing, mode: 'committee' });
    expect(screen.getByText('Access Restricted')).toBeInTheDocument();
    expect(
      screen.getByText('You do not have permission to view Weekly Practice Matches.'),
    ).toBeInTheDocument();
    expect(http.requests).toHaveLength(0);
  });

  it('shows a reader the read-only directory, and a failed "Load More" keeps the cards and the button', async () => {
    const { http } = renderWithApp(<AdminPracticeMatchesScreen />, { user: reader, mode: 'committee' });
    // The status and derived_status differ on purpose: the card must show ATTENDANCE OPEN, not
    // SCHEDULED. Page 1 of 2 is what makes "Load More" appear.
    http.on('GET', '/admin/practice-matches?page=1', {
      status: 200,
      body: {
        data: [{ id: 1, title: 'Nets', status: 'scheduled', derived_status: 'attendance_open' }],
        current_page: 1,
        last_page: 2,
        total: 16,
      },
    });
    http.on('GET', '/admin/practice-matches?page=2', { status: 500, body: { message: 'Down for upkeep.' } });
    const card = await screen.findByRole('button', { name: 'Nets' });
    expect(within(card).getByText('ATTENDANCE OPEN')).toBeInTheDocument();
    expect(screen.getByText('Read-only practice match directory')).toBeInTheDocument();
    expect(screen.getByText('16 total')).toBeInTheDocument();
    expect(screen.queryByText('Schedule Match')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Load More' }));
    // The button is there before the click too, so the test waits for the page 2 request before it
    // looks for the button again.
    await waitFor(() => expect(http.requestsTo('GET', '/admin/practice-matches?page=2')).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'Load More' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nets' })).toBeInTheDocument();
    expect(screen.queryByText('Down for upkeep.')).toBeNull();
  });
});

describe('AdminPracticeMatchFormScreen', () => {
  // The order matters: with no venue chosen the form works with the first one, so a new form
  // starts by asking for the quota of venue 4.
  const venues = {
    data: [
      { id: 4, name: 'Oval' },
      { id: 7, name: 'Nets' },
    ],
  };
  // The counts are the same for every venue, so the package code is what tells replies apart:
  // quota(702) gives the option "PKG-702 (5 left)".
  const quota = (id: number) => ({
    total_purchased_matches: 13,
    available_spare_matches: 5,
    has_available_quota: true,
    active_packages: [{ id, purchase_code: `PKG-${id}`, spare_matches: 5 }],
  });

  function renderForm(
    http: FakeHttpClient,
    user: Record<string, unknown> = admin,
    match?: AdminPracticeMatch,
  ) {
    return renderWithApp(<AdminPracticeMatchFormScreen match={match} />, { user, mode: 'committee', http });
  }

  /** Until every part of the form is shown (they mount one after another). */
  async function formShown(submit = 'Schedule Match') {
    await screen.findByRole('combobox', { name: 'Active Location *' });
    await screen.findByRole('button', { name: submit });
  }

  // A Material UI select opens on mouse down, so a plain click event would not show its options.
  async function chooseVenue(name: string) {
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Active Location *' }));
    fireEvent.click(await screen.findByRole('option', { name }));
  }

  it('tells a reader it is for administrators, without a request', () => {
    const http = new FakeHttpClient();
    renderForm(http, reader);
    expect(
      screen.getByText('Access Restricted: Only Super Admin can schedule or edit practice matches.'),
    ).toBeInTheDocument();
    expect(http.requests).toHaveLength(0);
  });

  it("drops a slow quota reply of the venue left behind, so only the chosen venue's packages show", async () => {
    const slow = deferred();
    const http = new FakeHttpClient()
      .on('GET', '/admin/locations?status=active', { status: 200, body: venues })
      .on('GET', '/admin/locations/4/quota-summary', slow.reply)
      .on('GET', '/admin/locations/7/quota-summary', { status: 200, body: quota(702) });
    renderForm(http);
    await screen.findByRole('combobox', { name: 'Active Location *' });
    // Venue 4's request must be out before the switch; otherwise the slow reply would have nothing
    // to resolve.
    await waitFor(() => expect(http.requestsTo('GET', '/admin/locations/4/quota-summary')).toHaveLength(1));
    await chooseVenue('Nets');
    // Venue 4 has not answered yet, so this text can only come from venue 7.
    expect(await screen.findByText('Prepaid Quota: 5 spare of 13 matches')).toBeInTheDocument();
    // The late reply is stored under venue 4's own cache key, while the form now reads the key of
    // venue 7.
    slow.send(quota(401));
    fireEvent.mouseDown(
      await screen.findByRole('combobox', { name: 'Prepaid Package (Optional auto-select)' }),
    );
    expect(await screen.findByRole('option', { name: 'PKG-702 (5 left)' })).toBeInTheDocument();
    expect(screen.queryByRole('option', { name: 'PKG-401 (5 left)' })).toBeNull();
  });

  // The thrown TypeError stands for a request that got no response. The user must see the prefix
  // and the connection message, not the raw "Failed to fetch", and keep the typed title with the
  // button ready for another try.
  it('keeps the form and names the failure after its own prefix when a save gets no reply', async () => {
    const http = new FakeHttpClient()
      .on('GET', '/admin/locations?status=active', { status: 200, body: venues })
      .on('GET', '/admin/locations/4/quota-summary', { status: 200, body: quota(401) })
      .on('GET', /^\/admin\/locations\/check-conflict/, { status: 200, body: { conflict: false } })
      .on('POST', '/admin/practice-matches', { throws: new TypeError('Failed to fetch') });
    renderForm(http);
    await formShown();
    fireEvent.change(screen.getByLabelText('Match Title *'), { target: { value: 'Nets' } });
    fireEvent.change(screen.getByLabelText('Match Date (YYYY-MM-DD) *'), {
      target: { value: '2026-03-08' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Schedule Match' }));
    expect(await screen.findByText(/^Failed to save practice match: /)).toHaveTextContent(
      /^Failed to save practice match: Connection error\. Please check your network and try again\.$/,
    );
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
    expect(screen.getByLabelText('Match Title *')).toHaveValue('Nets');
    expect(screen.getByRole('button', { name: 'Schedule Match' })).toBeEnabled();
  });

  it('drops a conflict answer for a date no longer typed, and never blocks the save', async () => {
    const slow = deferred();
    const http = new FakeHttpClient()
      .on('GET', '/admin/locations?status=active', { status: 200, body: venues })
      .on('GET', '/admin/locations/4/quota-summary', { status: 200, body: quota(401) })
      .on('GET', '/admin/locations/check-conflict?location_id=4&date=2026-03-08', slow.reply)
      .on('GET', '/admin/locations/check-conflict?location_id=4&date=2026-03-15', {
        status: 200,
        body: { conflict: true, message: '"Nets" is already scheduled here.' },
      })
      .on('POST', '/admin/practice-matches', { status: 201, body: { data: { id: 30 } } });
    renderForm(http);
    await formShown();
    const date = screen.getByLabelText('Match Date (YYYY-MM-DD) *');
    fireEvent.change(date, { target: { value: '2026-03-08' } });
    await waitFor(() => expect(http.requestsTo('GET', '/admin/locations/check-conflict')).toHaveLength(1));
    // An unfinished date moves the form off the 8th while that answer is still pending.
    fireEvent.change(date, { target: { value: '2026-03-1' } });
    slow.send({ conflict: true, message: 'Taken on the 8th.' });
    // An absence cannot be waited for, so a short real pause gives the late answer time to arrive
    // before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Taken on the 8th.')).toBeNull();
    fireEvent.change(date, { target: { value: '2026-03-15' } });
    // The warning for the 15th is on screen when the form is submitted, so the POST that follows
    // shows that a conflict only informs.
    expect(await screen.findByText('"Nets" is already scheduled here.')).toBeInTheDocument();
    fireEvent.change(screen.getByLabelText('Match Title *'), { target: { value: 'Nets' } });
    fireEvent.click(screen.getByRole('button', { name: 'Schedule Match' }));
    await waitFor(() => expect(http.requestsTo('POST', '/admin/practice-matches')).toHaveLength(1));
    expect(http.requestsTo('POST', '/admin/practice-matches')[0].body).toMatchObject({
      location_id: 4,
      match_date: '2026-03-15',
    });
  });

  it("refuses an edit whose venue is no longer active, asking nothing about the match's own date", async () => {
    const http = new FakeHttpClient()
      .on('GET', '/admin/locations?status=active', { status: 200, body: venues })
      .on('GET', '/admin/locations/9/quota-summary', { status: 200, body: quota(901) });
    // Location 9 is not among the active venues 4 and 7, so the saved venue cannot be selected.
    const match = AdminPracticeMatch.fromJson({
      id: 30,
      title: 'Nets',
      match_date: '2026-03-11',
      start_time: '6 PM',
      end_time_str: '8 PM',
      location_id: 9,
    });
    renderForm(http, admin, match);
    await formShown('Save Changes');
    const venue = screen.getByRole('combobox', { name: 'Active Location *' });
    // An empty Material UI select holds a zero-width space, so the pattern accepts that character
    // or nothing at all.
    expect(venue).toHaveTextContent(/^\u200B?$/);
    fireEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Please select an active location.')).toBeInTheDocument();
    await waitFor(() => expect(venue).toHaveFocus());
    expect(http.requestsTo('PUT', '/admin/practice-matches')).toHaveLength(0);
    // The conflict check needs a venue, and here none is selected.
    expect(http.requestsTo('GET', '/admin/locations/check-conflict')).toHaveLength(0);
  });

  it.each<{ name: string; typed: boolean; asks: boolean }>([
    {
      name: 'an untouched form, its parts and the first venue all shown, leaves without a question',
      typed: false,
      asks: false,
    },
    { name: 'a typed title asks first', typed: true, asks: true },
  ])('$name', async ({ typed, asks }) => {
    const http = new FakeHttpClient()
      .on('GET', '/admin/locations?status=active', { status: 200, body: venues })
      .on('GET', '/admin/locations/4/quota-summary', { status: 200, body: quota(401) });
    const { platform } = renderForm(http);
    // This text appears only after the first venue was picked automatically and its quota loaded,
    // so the untouched case proves that neither counts as an edit.
    await screen.findByText('Prepaid Quota: 5 spare of 13 matches');
    await formShown();
    if (typed) fireEvent.change(screen.getByLabelText('Match Title *'), { target: { value: 'Nets' } });
    // Calls the registered back listeners as the system back would; the async act lets the
    // resulting updates settle before the dialog is looked for.
    await act(async () => platform.backListeners.forEach((l) => l()));
    if (asks) expect(await screen.findByRole('dialog', { name: 'Discard Changes?' })).toBeInTheDocument();
    else expect(screen.queryByRole('dialog')).toBeNull();
  });
});
