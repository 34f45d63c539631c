/*
 * Drives the whole membership screen through a fake HTTP layer and checks what a member sees and
 * which requests go out. Most tests describe a server reply in setUp, wait for an element that
 * depends on it, and then query the rest of the page at once. They cover the status card and
 * tiles, the paged payment history, receipt downloads and the return from checkout. Failures are
 * staged by leaving out a history page or by queueing replies that differ between the first and
 * second request.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/render';
import { MembershipScreen } from './membership_screen';

/**
 * Serves both as the signed-in user and, in the checkout test, as the body of the profile reply.
 */
const MEMBER = { id: 5, name: 'Rohan Mehta', email: 'rohan@example.test' };
const PDF = '%PDF-1.4 receipt';

/**
 * Extra fields are spread last, so they replace the defaults: passing receipt_number null removes
 * the number that the id would otherwise supply.
 */
function payment(id: number, extra: Record<string, unknown> = {}) {
  return { id, status: 'paid', amount: 12000, receipt_number: `R-${id}`, ...extra };
}

/**
 * The pages map is keyed by page number, and a page that is absent answers 500. With the default
 * empty map the history therefore fails, which does not disturb tests that look only at the
 * overview.
 */
function setUp(
  overview: Record<string, unknown>,
  pages: Record<number, { data: unknown[]; last: number }> = {},
) {
  const app = renderWithApp(<MembershipScreen />, { user: MEMBER });
  app.http.on('GET', '/membership-status', { status: 200, body: overview });
  app.http.on('GET', /^\/member\/payments/, (req) => {
    // The request path is relative and URL needs an absolute address, so a dummy host is put in
    // front; only the page parameter is used.
    const page = Number(new URL(`https://x${req.path}`).searchParams.get('page'));
    const p = pages[page];
    if (!p) return { status: 500, body: '' };
    return { status: 200, body: { data: p.data, meta: { current_page: page, last_page: p.last } } };
  });
  return { ...app, user: userEvent.setup() };
}

/**
 * Returns null for an absent tile instead of throwing, so it can assert absence. It does not wait,
 * so call it only after something from the overview has been awaited; otherwise a missing tile may
 * just mean that nothing has loaded yet.
 */
const tile = (label: string) => screen.queryByRole('group', { name: label });
const card = () => screen.findByRole('region', { name: 'Membership status' });

describe('MembershipScreen', () => {
  it('shows a status outside the table as it came', async () => {
    // Neither the status nor the action is a known code, so both must appear in their own words,
    // and a cycle of 0 days must give no Duration tile.
    setUp(
      { current_membership_status: 'paused', suggested_action: 'Hold', cycle_days: 0 },
      { 1: { data: [], last: 1 } },
    );
    expect(within(await card()).getByText('PAUSED')).toBeInTheDocument();
    expect(within(await card()).getByText('Current membership status: paused.')).toBeInTheDocument();
    expect(tile('Account Status / Next Step')).toHaveTextContent('Hold');
    expect(tile('Duration')).toBeNull();
    expect(screen.queryByRole('button', { name: /(Join|Renew|Rejoin) Membership/ })).toBeNull();
    expect(await screen.findByText('No payment history available yet.')).toBeInTheDocument();
  });

  it('tells an exempt member and offers no action', async () => {
    // The action and the amount of 500 are there on purpose: without the exemption they could
    // bring up a next step and a Join button, so their absence below is due to is_exempt.
    setUp({
      current_membership_status: 'active',
      is_exempt: true,
      exemption_role: 'Founder',
      suggested_action: 'joining',
      final_payable_amount: 500,
      plan_name: 'Honorary',
    });
    expect(within(await card()).getByText('Permanent exempt membership (Founder).')).toBeInTheDocument();
    expect(within(await card()).getByText('Honorary')).toBeInTheDocument();
    expect(tile('Account Status / Next Step')).toBeNull();
    expect(tile('Estimated Payable Amount')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Join Membership' })).toBeNull();
  });

  // An active member sees an amount only when renewal is available: 1500 gives "INR 1500.00" with
  // the flag and no tile without it. A suspended member sees it without the flag; the text '99.5'
  // is read as a number and padded to "USD 99.50". An amount of 0 gives no tile.
  it.each([
    [
      { current_membership_status: 'active', renewal_available: true, final_payable_amount: 1500 },
      'INR 1500.00',
    ],
    [{ current_membership_status: 'active', final_payable_amount: 1500 }, null],
    [{ current_membership_status: 'suspended', final_payable_amount: '99.5', currency: 'USD' }, 'USD 99.50'],
    [{ current_membership_status: 'expired', final_payable_amount: 0 }, null],
  ])('estimated payable for %j', async (overview, text) => {
    // The action is in capitals to show that its case does not matter: it must still yield the
    // Renew button and the "Renewal Eligible" label.
    setUp({ ...overview, suggested_action: 'RENEWAL', cycle_days: 365 });
    // Waiting for the button proves that the overview has arrived, which makes the immediate tile
    // checks below meaningful.
    expect(await screen.findByRole('button', { name: 'Renew Membership' })).toBeInTheDocument();
    expect(tile('Account Status / Next Step')).toHaveTextContent('Renewal Eligible');
    expect(tile('Duration')).toHaveTextContent('365 days');
    if (text) expect(tile('Estimated Payable Amount')).toHaveTextContent(text);
    else expect(tile('Estimated Payable Amount')).toBeNull();
  });

  it("shows a payment's time in words and the phone's time, and a status code as words", async () => {
    // One payment has a full UTC time and a status code with an underscore; the other has no
    // paid_at, so its date must come from created_at.
    setUp(
      { current_membership_status: 'active' },
      {
        1: {
          data: [
            payment(1, { paid_at: '2026-09-17T10:15:00.000000Z', status: 'pending_verification' }),
            payment(2, { paid_at: null, created_at: '2026-09-18' }),
          ],
          last: 1,
        },
      },
    );
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    const [first, second] = screen.getAllByRole('article') as [HTMLElement, HTMLElement];
    // The expected text is built in the time zone of the machine running the test, so it holds in
    // any zone. Months count from 0 in Date.UTC, so 8 is September.
    const local = format(new Date(Date.UTC(2026, 8, 17, 10, 15)), 'MMM d, yyyy · h:mm a');
    expect(within(first).getByText(`Date: ${local}`)).toBeInTheDocument();
    expect(within(first).getByText('PENDING VERIFICATION')).toBeInTheDocument();
    // A date without a time must keep its day; reading it as UTC midnight would show September 17
    // in zones west of Greenwich.
    expect(within(second).getByText('Date: Sep 18, 2026')).toBeInTheDocument();
    expect(screen.queryByText(/T10:15/)).toBeNull();
  });

  it('pages the history and keeps it when a further page fails', async () => {
    // The replies promise three pages but only two exist, so the second Load More gets a 500.
    const app = setUp(
      { current_membership_status: 'active' },
      {
        1: { data: [payment(1), payment(2, { status: 'pending', receipt_number: null })], last: 3 },
        2: { data: [payment(3)], last: 3 },
      },
    );
    // A function rather than a stored list, because the articles have to be looked up again after
    // each page arrives.
    const articles = () => screen.getAllByRole('article');
    await waitFor(() => expect(articles()).toHaveLength(2));
    expect(within(articles()[1]).getByText('PENDING')).toBeInTheDocument();
    expect(within(articles()[1]).queryByRole('button', { name: 'Download Receipt' })).toBeNull();
    await app.user.click(screen.getByRole('button', { name: 'Load More' }));
    await waitFor(() => expect(articles()).toHaveLength(3));
    await app.user.click(screen.getByRole('button', { name: 'Load More' }));
    // After the failed page the button must be usable again, with the three payments still listed
    // and no history error in their place.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Load More' })).toBeEnabled());
    expect(articles()).toHaveLength(3);
    expect(screen.queryByText('Unable to load payment history (500).')).toBeNull();
  });

  it('offers Retry when the history fails with nothing loaded, and the full error when the overview does', async () => {
    // Uses renderWithApp directly because these replies change between requests: the ones
    // registered with a final 1 are used up by the first request, and the retry gets the next.
    const app = renderWithApp(<MembershipScreen />, { user: MEMBER });
    app.http.on('GET', '/membership-status', { status: 500, body: { message: 'Maintenance' } }, 1);
    app.http.on('GET', '/membership-status', { status: 200, body: {} });
    app.http.on('GET', '/member/payments?page=1&per_page=15', { status: 503, body: '' }, 1);
    app.http.on('GET', '/member/payments?page=1&per_page=15', { status: 200, body: { data: [payment(1)] } });
    const user = userEvent.setup();
    expect(await screen.findByText('Maintenance')).toBeInTheDocument();
    // getByRole accepts exactly one match, so this also shows that a failed overview offers a
    // single Retry; the history's own Retry appears only after the overview has loaded.
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Unable to load payment history (503).')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article')).toBeInTheDocument();
  });

  it('downloads a receipt and reports the outcome in colour', async () => {
    // The slash in the receipt number would split the file path, so the expected file name has an
    // underscore: TAL/7 becomes payment-receipt-TAL_7.pdf.
    const app = setUp(
      { current_membership_status: 'active' },
      { 1: { data: [payment(7, { receipt_number: 'TAL/7' })], last: 1 } },
    );
    app.http.on('GET', '/payments/7/receipt-pdf', { status: 200, body: PDF }, 1);
    app.http.on('GET', '/payments/7/receipt-pdf', { status: 404, body: '' });
    await app.user.click(await screen.findByRole('button', { name: 'Download Receipt' }));
    expect(await screen.findByText('Opened payment-receipt-TAL_7.pdf')).toBeInTheDocument();
    expect(app.platform.pdfViewer.openedPaths).toEqual(['/cache/pdfs/payment-receipt-TAL_7.pdf']);
    // The same button is pressed again; the PDF reply has been used up, so this request meets the
    // 404 and its message.
    await app.user.click(screen.getByRole('button', { name: 'Download Receipt' }));
    expect(await screen.findByText('The requested payment receipt was not found.')).toBeInTheDocument();
  });

  it('reloads after a checkout that confirmed the membership, not after one left with back', async () => {
    // The overview still says there is no membership while the payable summary below says it is
    // active, so the checkout opens straight on its "already active" state without any payment.
    const app = setUp({ current_membership_status: 'no_membership', suggested_action: 'joining' });
    app.http.on('GET', '/plans', { status: 200, body: [] });
    app.http.on('GET', '/membership/payable-summary', {
      status: 200,
      body: { current_membership_status: 'active', suggested_action: 'none' },
    });
    app.http.on('GET', '/profile', { status: 200, body: MEMBER });
    await app.user.click(await screen.findByRole('button', { name: 'Join Membership' }));
    await screen.findByText('Membership Already Active');
    // The checkout's own back control, above the membership page's.
    await app.user.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Waits until the checkout has gone before counting, so that the single status request is
    // measured back on the membership page.
    await waitFor(() => expect(screen.queryByText('Select Membership Plan')).toBeNull());
    expect(app.http.requestsTo('GET', '/membership-status')).toHaveLength(1);

    // The second visit leaves through the confirming button instead, which must raise the status
    // requests from 1 to 2. The profile count covers both visits, so exactly one request for it
    // may have gone out by the end.
    await app.user.click(screen.getByRole('button', { name: 'Join Membership' }));
    await app.user.click(await screen.findByRole('button', { name: 'Return to Membership' }));
    await waitFor(() => expect(app.http.requestsTo('GET', '/membership-status')).toHaveLength(2));
    expect(app.http.requestsTo('GET', '/profile')).toHaveLength(1);
  });
});
