/*
 * Checks the desk registration from two sides: the pure functions for the spots line, member
 * filter and request payload, and the whole screen rendered over a fake HTTP client. The screen
 * tests that reach the form queue their replies first, render, then drive it by role, label and
 * text. What was sent is read back from the client's request log, so a refused submit is proved by
 * an empty log as well as by the message shown.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { EventRegistrationMemberOption } from './admin_event_service';
import { AdminEventRegisterScreen } from './on_the_spot_registration_screen';
import { buildRegistrationPayload, spotsLine } from './on_the_spot_registration_logic';
import { filterMembers } from './use_registration_members';

/**
 * The default user passes the screen's role check with an empty permission list, so the `admin`
 * role alone opens the form in these tests.
 */
const admin = { id: 1, name: 'Anita', roles: [{ name: 'admin' }], permissions: [] };

/**
 * Hands back the client and a `render` function separately, because mounting the screen starts its
 * loads: replies have to be registered on `http` before `render()` is called.
 */
function setUp(user: Record<string, unknown> = admin) {
  const http = new FakeHttpClient();
  return {
    http,
    render: () =>
      renderWithApp(<AdminEventRegisterScreen eventId={4} eventTitle="Nets" />, {
        user,
        mode: 'committee',
        http,
      }),
  };
}

describe('pure rules', () => {
  // Zero takes the plural like two does; 1 is the one count here with the singular "spot".
  it.each([
    [0, '0 spots remaining in this tier'],
    [1, '1 spot remaining in this tier'],
    [2, '2 spots remaining in this tier'],
  ])('%i spots', (n, line) => expect(spotsLine(n)).toBe(line));

  it('filters by name, else phone, else email', () => {
    const members = [
      new EventRegistrationMemberOption(1, 'Asha Rao', 'asha@x.test', '+91 98200'),
      new EventRegistrationMemberOption(2, 'Bilal', null, null),
    ];
    // The query is trimmed first: ' 9820 ' becomes '9820', which sits inside '+91 98200'. Bilal's
    // null phone and email simply do not match.
    expect(filterMembers(members, ' 9820 ').map((m) => m.id)).toEqual([1]);
    // The match ignores case, and the '@' means that only the email can satisfy it, not the name.
    expect(filterMembers(members, 'ASHA@').map((m) => m.id)).toEqual([1]);
    expect(filterMembers(members, '')).toHaveLength(2);
    expect(filterMembers(members, 'nobody')).toEqual([]);
  });

  it('sends only what the desk typed, never an amount', () => {
    // The values carry blanks on purpose: ' Imran ' must go out as 'Imran', while the blank email,
    // payment reference and the empty date of birth must drop out of the payload.
    const base = {
      eventId: 4,
      memberId: 9,
      name: ' Imran ',
      phone: ' 900 ',
      email: ' ',
      gender: 'male',
      dateOfBirth: '',
      paymentReference: ' ',
    };
    // `memberId` is 9 in the base, yet no `user_id` is expected for a non-member. `toEqual` treats
    // a key holding undefined as absent, so this does not tell the two apart.
    expect(buildRegistrationPayload({ ...base, type: 'non_member' })).toEqual({
      event_id: 4,
      registration_type: 'non_member',
      payment_mode: 'cash',
      name: 'Imran',
      phone: '900',
      gender: 'male',
    });
    // The reverse case: for a member the filled name, phone and gender are left out, `user_id` 9
    // identifies the person, and ' R1 ' is trimmed to 'R1'.
    expect(buildRegistrationPayload({ ...base, type: 'member', paymentReference: ' R1 ' })).toEqual({
      event_id: 4,
      registration_type: 'member',
      payment_mode: 'cash',
      payment_reference: 'R1',
      user_id: 9,
    });
  });
});

describe('AdminEventRegisterScreen', () => {
  it('asks the server before saying nobody matches, and registers the member it finds', async () => {
    const { http, render } = setUp();
    http.on('GET', '/public/events/4', {
      status: 200,
      body: { member_tier_info: { price: 250, label: 'Member Fee' } },
    });
    http.on('GET', '/admin/users?per_page=100', {
      status: 200,
      body: { data: [{ id: 1, name: 'Asha Rao' }] },
    });
    // Zubin is missing from the first list, so he can be found only through this search request.
    http.on('GET', '/admin/users?per_page=100&search=Zubin', {
      status: 200,
      body: { data: [{ id: 130, name: 'Zubin Mistry' }] },
    });
    http.on('POST', '/admin/event-registrations', {
      status: 201,
      body: { message: 'Zubin Mistry registered.' },
    });
    render();
    await screen.findByText('₹250');
    await screen.findByRole('option', { name: /Asha Rao/ });
    fireEvent.change(screen.getByLabelText('Search member'), { target: { value: 'Zubin' } });
    // Checked synchronously, right after typing: the loaded list has no match, but the server's
    // answer is still due, so the empty message must not flash up.
    expect(screen.queryByText('No members found.')).not.toBeInTheDocument();
    fireEvent.click(await screen.findByRole('option', { name: /Zubin Mistry/ }));
    // A new search after the pick must not drop the selection, even though the chosen member no
    // longer matches the text.
    fireEvent.change(screen.getByLabelText('Search member'), { target: { value: 'Asha' } });
    expect(screen.getByText('SELECTED MEMBER').parentElement).toHaveTextContent('Zubin Mistry');
    fireEvent.click(screen.getByRole('button', { name: 'Complete Registration' }));
    await waitFor(() => expect(http.requestsTo('POST', '/admin/event-registrations')).toHaveLength(1));
    // Id 130 shows that the member from the server's search was sent, not id 1 from the first
    // list. `toMatchObject` ignores further keys in the body.
    expect(http.requestsTo('POST', '/admin/event-registrations')[0].body).toMatchObject({
      user_id: 130,
      registration_type: 'member',
    });
  });

  it('keeps the members already loaded when a later page fails, and says so with a retry', async () => {
    const { http, render } = setUp();
    http.on('GET', '/public/events/4', { status: 200, body: { member_tier_info: { price: 250 } } });
    http.on('GET', '/admin/users?per_page=100', {
      status: 200,
      body: { data: [{ id: 1, name: 'Asha Rao' }], meta: { last_page: 2 } },
    });
    // The closing 1 spends this failure on a single request, so the retry below gets the 200
    // registered after it.
    http.on('GET', '/admin/users?per_page=100&page=2', { status: 500, body: {} }, 1);
    http.on('GET', '/admin/users?per_page=100&page=2', {
      status: 200,
      body: { data: [{ id: 2, name: 'Bala Iyer' }], meta: { current_page: 2, last_page: 2 } },
    });
    render();
    await screen.findByRole('option', { name: /Asha Rao/ });
    // Read without waiting: once the first page's members can be seen, the notice about the
    // missing ones must already stand beside them.
    expect(screen.getByRole('status')).toHaveTextContent(
      'Some members could not be loaded; the list is incomplete.',
    );
    fireEvent.change(screen.getByLabelText('Search member'), { target: { value: 'asha' } });
    expect(screen.getByRole('option', { name: /Asha Rao/ })).toBeInTheDocument();
    expect(screen.queryByText('No members found.')).not.toBeInTheDocument();

    // The search is cleared before the retry, since 'asha' would filter out Bala Iyer even after
    // page 2 had loaded.
    fireEvent.change(screen.getByLabelText('Search member'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Retry loading members' }));
    await screen.findByRole('option', { name: /Bala Iyer/ });
    // The retry must add page 2 to the list instead of replacing page 1, and a complete list
    // removes the notice.
    expect(screen.getByRole('option', { name: /Asha Rao/ })).toBeInTheDocument();
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('holds the submit back while the pricing failed or the event is full', async () => {
    const { http, render } = setUp();
    // Pricing fails once and then answers with a full event, so one test passes through both
    // reasons for holding the submit back.
    http.on('GET', '/public/events/4', { status: 500 }, 1);
    http.on('GET', '/public/events/4', {
      status: 200,
      body: { member_tier_info: { price: 0 }, is_full: true },
    });
    http.on('GET', '/admin/users?per_page=100', { status: 500 });
    render();
    expect(
      await screen.findByText('Unable to load current pricing from backend engine. (500).'),
    ).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Complete Registration' })).toBeDisabled();
    expect(screen.getByText('No members found.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('FULLY BOOKED')).toBeInTheDocument();
    // A price of 0 is a real quote and reads FREE; the button stays disabled because of `is_full`,
    // not for want of a price.
    expect(screen.getByText('FREE')).toBeInTheDocument();
    const submit = screen.getByRole('button', { name: 'Complete Registration' });
    expect(submit).toBeDisabled();
    // The keyboard's "go" is held back like the button: nothing is checked, nothing is sent.
    fireEvent.submit(submit.closest('form')!);
    // Lets pending async work finish first; otherwise the two absence checks below could pass
    // merely because a message or request had not arrived yet.
    await act(async () => undefined);
    // No member is chosen, so this message would appear if validation had run. Its absence shows
    // that the submit stopped before validation.
    expect(screen.queryByText('Please select a club member.')).not.toBeInTheDocument();
    expect(http.requestsTo('POST', '/admin/event-registrations')).toHaveLength(0);
  });

  it('asks for a member, or for the name and mobile of a non-member, before sending', async () => {
    const { http, render } = setUp();
    http.on('GET', '/public/events/4', {
      status: 200,
      body: { member_tier_info: { price: 250 }, non_member_tier_info: { price: 500 } },
    });
    http.on('GET', '/admin/users?per_page=100', { status: 200, body: [] });
    render();
    await screen.findByText('₹250');
    // The button is pressed once the price is in, because the submit is disabled without pricing
    // and the click would then do nothing.
    fireEvent.click(await screen.findByRole('button', { name: 'Complete Registration' }));
    expect(await screen.findByText('Please select a club member.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('radio', { name: 'Non-Member' }));
    await screen.findByText('₹500');
    fireEvent.click(screen.getByRole('button', { name: 'Complete Registration' }));
    // Two refusals, one for the name and one for the mobile; the other non-member fields may stay
    // empty.
    expect(await screen.findAllByText('Required')).toHaveLength(2);
    expect(http.requestsTo('POST', '/admin/event-registrations')).toHaveLength(0);

    // A switch takes the refusals of the type left with it, both ways.
    fireEvent.click(screen.getByRole('radio', { name: 'Club Member' }));
    // Waiting for each type's price confirms that the switch has gone through before the next
    // click.
    await screen.findByText('₹250');
    fireEvent.click(screen.getByRole('radio', { name: 'Non-Member' }));
    await screen.findByText('₹500');
    expect(screen.queryByText('Required')).not.toBeInTheDocument();
    expect(screen.queryByText('Please select a club member.')).not.toBeInTheDocument();
  });

  it("shows the quote of the type now chosen when the other type's quote arrives last", async () => {
    const { http, render } = setUp();
    // The empty function only satisfies the type checker until the promise is built. A promise
    // executor runs at once, so the real `resolve` is in place before the screen renders.
    let releaseMemberQuote: () => void = () => {};
    const slowMemberQuote = new Promise<void>((resolve) => (releaseMemberQuote = resolve));
    const quotes = { member_tier_info: { price: 250 }, non_member_tier_info: { price: 500 } };
    http.on(
      'GET',
      '/public/events/4',
      async () => {
        // The first request, made for the member type, hangs here until the test releases it; the
        // second one is answered straight away from the reply registered below.
        await slowMemberQuote;
        return { status: 200, body: quotes };
      },
      1,
    );
    http.on('GET', '/public/events/4', { status: 200, body: quotes });
    http.on('GET', '/admin/users?per_page=100', { status: 200, body: [] });
    render();
    // Switched while the member quote is still pending, which sets up the overtaking: ₹500 arrives
    // first and ₹250 last.
    fireEvent.click(screen.getByRole('radio', { name: 'Non-Member' }));
    await screen.findByText('₹500');
    releaseMemberQuote();
    // Both types ask the same path, so two requests mean one for each type.
    await waitFor(() => expect(http.requestsTo('GET', '/public/events/4')).toHaveLength(2));
    // The late reply (and the form's later parts) land within this wait.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // The late member reply must neither replace the non-member price nor appear beside it.
    expect(screen.getByText('₹500')).toBeInTheDocument();
    expect(screen.queryByText('₹250')).not.toBeInTheDocument();
  });

  // The user holds `manage-events` and is still refused, so that permission does not stand in for
  // the required role.
  it('refuses a Management Committee member', async () => {
    const { render } = setUp({
      id: 3,
      name: 'S',
      roles: [{ name: 'Management Committee' }],
      permissions: ['manage-events'],
    });
    render();
    // Found without waiting, as the refusal depends on the user alone and on no reply from the
    // server.
    expect(screen.getByText('Only Super Admin can register participants manually.')).toBeInTheDocument();
    // The loads the screen started still settle inside the test.
    await act(async () => undefined);
  });
});
