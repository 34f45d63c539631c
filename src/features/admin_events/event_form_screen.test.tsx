/*
 * Drives the event form in edit mode, from the button that opens it to the body of the PUT it
 * sends. Every test calls setUp, which registers the replies the form loads from and opens it
 * through Opener; a test that saves also registers a PUT reply before pressing Save Changes. The
 * fake HTTP client answers from those registrations and keeps the requests for the assertions.
 * Loading and mounting are asynchronous, so fields are awaited before they are read or changed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { useNavigator } from '../../ui/navigator';
import { AdminEvent } from './admin_event';
import { CreateEventScreen } from './event_form_screen';

const admin = { id: 1, name: 'Anita', roles: [{ name: 'admin' }], permissions: [] };

/**
 * Pushes the form on top of itself, so Back has a page to return to and a test can open the form a
 * second time. Passing both the id and an event means the form has values at hand and still
 * requests event 8 afresh.
 */
function Opener() {
  const nav = useNavigator();
  return (
    <button
      onClick={() =>
        void nav.push(
          <CreateEventScreen
            eventId={8}
            event={AdminEvent.fromJson({ id: 8, title: 'Nets', max_capacity: 30 })}
          />,
        )
      }
    >
      open
    </button>
  );
}

/**
 * The event argument is the record the server returns, while Opener hands over its own fixed event
 * with capacity 30. The returned client lets a test add a PUT reply and look at the requests made.
 */
function setUp(
  event: Record<string, unknown> = { id: 8, title: 'Nets', max_capacity: 30 },
  categories: Record<string, unknown>[] = [],
) {
  const http = new FakeHttpClient();
  http.on('GET', '/admin/event-categories', { status: 200, body: categories });
  http.on('GET', '/admin/locations', { status: 200, body: [] });
  http.on('GET', '/admin/events/8', {
    status: 200,
    body: { event },
  });
  renderWithApp(<Opener />, { user: admin, mode: 'committee', http });
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return http;
}

describe('CreateEventScreen', () => {
  it('asks before discarding changes, and leaves at once when nothing changed', async () => {
    setUp();
    const capacity = await screen.findByLabelText('Max Capacity (leave blank for unlimited)');
    await waitFor(() => expect(capacity).toHaveValue('30'));
    // Nothing was edited, so filling the fields from the loaded event must not count as a change;
    // otherwise the question would hold the page open.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Edit Event')).not.toBeInTheDocument());

    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    fireEvent.change(await screen.findByLabelText('Max Capacity (leave blank for unlimited)'), {
      target: { value: '' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Discard unsaved changes?')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Keep Editing' }));
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).not.toBeInTheDocument());
    expect(screen.getByText('Edit Event')).toBeInTheDocument();
  });

  it("shows the server's field errors under their fields and keeps the form", async () => {
    const http = setUp();
    http.on('PUT', '/admin/events/8', {
      status: 422,
      body: {
        message: 'Invalid.',
        errors: { max_capacity: ['The max capacity field must not be greater than 5000.'] },
      },
    });
    const capacity = await screen.findByLabelText('Max Capacity (leave blank for unlimited)');
    await waitFor(() => expect(capacity).toHaveValue('30'));
    fireEvent.change(capacity, { target: { value: '9000' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }));
    // The message is expected twice on the page, and findByText would throw on two matches.
    expect(await screen.findAllByText('The max capacity field must not be greater than 5000.')).toHaveLength(
      2,
    );
    expect(capacity).toHaveValue('9000');
    // Capacity travels as the typed string, not as a number; toMatchObject ignores the body's
    // other items.
    expect(http.requestsTo('PUT', '/admin/events/8')[0].body).toMatchObject({
      max_capacity: '9000',
      title: 'Nets',
    });
  });

  it('keeps typed text when another part of the form changes, and shows a fee the interlock zeroes', async () => {
    const http = setUp({ id: 8, title: 'Nets', is_free: false, pricing_type: 'paid', member_fee: 200 });
    http.on('PUT', '/admin/events/8', { status: 200, body: { event: { id: 8, title: 'Nets' } } });
    const title = await screen.findByLabelText('Event Title *');
    await waitFor(() => expect(title).toHaveValue('Nets'));
    fireEvent.change(title, { target: { value: 'Nets at Dusk' } });
    // Choosing a type changes another form item. The typed title must survive it, which it would
    // not if the form were filled from the loaded event again.
    fireEvent.click(screen.getByRole('radio', { name: 'Match' }));
    expect(title).toHaveValue('Nets at Dusk');

    const memberFee = await screen.findByLabelText('Member Fee (₹)');
    expect(memberFee).toHaveValue('200');
    // A flat fee of 150 takes the member fee from 200 to 0 at once, in the visible field and not
    // just in the body sent later.
    fireEvent.change(screen.getByLabelText('Flat Reg Fee (₹)'), { target: { value: '150' } });
    expect(memberFee).toHaveValue('0');
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(http.requestsTo('PUT', '/admin/events/8')).toHaveLength(1));
    expect(http.requestsTo('PUT', '/admin/events/8')[0].body).toMatchObject({
      title: 'Nets at Dusk',
      event_type: 'match',
      registration_fee: '150',
    });
  });

  it('sends the choices made in the drop-downs, and no category when none is chosen', async () => {
    const http = setUp({ id: 8, title: 'Nets', event_category_id: 3 }, [
      { id: 3, name: 'Coaching' },
      { id: 4, name: 'Social' },
    ]);
    http.on('PUT', '/admin/events/8', { status: 200, body: { event: { id: 8, title: 'Nets' } } });
    const category = await screen.findByLabelText('Category (optional)');
    await waitFor(() => expect(category).toHaveDisplayValue('Coaching'));
    // The blank option stands for no category: the loaded 3 becomes '' in the field and null in
    // the body.
    fireEvent.change(category, { target: { value: '' } });
    fireEvent.change(await screen.findByLabelText('Visibility'), { target: { value: 'members_only' } });
    fireEvent.change(await screen.findByLabelText('Refund Policy'), { target: { value: 'flexible' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(http.requestsTo('PUT', '/admin/events/8')).toHaveLength(1));
    expect(http.requestsTo('PUT', '/admin/events/8')[0].body).toMatchObject({
      event_category_id: null,
      visibility: 'members_only',
      refund_policy: 'flexible',
    });
  });

  it('shows "No category" for a category the list does not hold, and keeps sending it', async () => {
    const http = setUp({ id: 8, title: 'Nets', event_category_id: 9 }, [{ id: 3, name: 'Coaching' }]);
    http.on('PUT', '/admin/events/8', { status: 200, body: { event: { id: 8, title: 'Nets' } } });
    const category = await screen.findByLabelText('Category (optional)');
    // Id 9 has no option among the loaded categories, so the field shows the blank option's label
    // while the form still holds '9'. Saving without touching the field must not clear the event's
    // category.
    expect(category).toHaveDisplayValue('No category');
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(http.requestsTo('PUT', '/admin/events/8')).toHaveLength(1));
    expect(http.requestsTo('PUT', '/admin/events/8')[0].body).toMatchObject({ event_category_id: '9' });
  });

  it('leaves at once while a save runs, and its late reply shows nothing', async () => {
    const http = setUp();
    // The PUT reply waits on this promise, so the save stays in flight until release is called and
    // Back can be pressed in between. The promise executor runs synchronously, so release is set
    // before its use.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    http.on('PUT', '/admin/events/8', async () => {
      await gate;
      return { status: 200, body: { event: { id: 8, title: 'Nets' }, message: 'Saved late.' } };
    });
    // The edit makes the form dirty, so the missing question below comes from the running save and
    // not from an unchanged form.
    fireEvent.change(await screen.findByLabelText('Max Capacity (leave blank for unlimited)'), {
      target: { value: '40' },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }));
    await screen.findByText('Saving Changes...');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Edit Event')).not.toBeInTheDocument());
    expect(screen.queryByText('Discard unsaved changes?')).not.toBeInTheDocument();
    release();
    // Gives the late reply time to travel through the client; an absence checked at once could
    // pass before the reply arrived.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Saved late.')).not.toBeInTheDocument();
  });

  it('shows each package tier with its own fields and saves what is typed into each', async () => {
    const http = setUp({
      id: 8,
      title: 'Nets',
      is_free: false,
      pricing_type: 'paid',
      pricing_mode: 'package',
      early_bird_price: 400,
      early_bird_limit: 20,
      after_bird_price: 500,
      after_bird_limit: 40,
      angry_bird_price: 600,
    });
    http.on('PUT', '/admin/events/8', { status: 200, body: { event: { id: 8, title: 'Nets' } } });
    // querySelector gives null until a field is mounted, which the cast hides, so the first and
    // last tiers are awaited before any value is read.
    const byKey = (key: string) => document.querySelector(`[data-key="${key}"]`) as HTMLInputElement;
    await waitFor(() => expect(byKey('early_bird_price_field')).toHaveValue('400'));
    await waitFor(() => expect(byKey('angry_bird_price_field')).not.toBeNull());
    expect(
      [
        'early_bird_limit_field',
        'after_bird_price_field',
        'after_bird_limit_field',
        'angry_bird_price_field',
      ].map((key) => byKey(key).value),
    ).toEqual(['20', '500', '40', '600']);
    for (const title of ['1. EARLY BIRD OFFER', '2. AFTER BIRD OFFER', '3. ANGRY BIRD PRICE']) {
      expect(screen.getByText(title)).toBeInTheDocument();
    }
    expect(screen.getAllByRole('button', { name: /^Valid Until \/ Ends At/ })).toHaveLength(1);

    fireEvent.change(byKey('after_bird_limit_field'), { target: { value: '45' } });
    fireEvent.change(byKey('angry_bird_price_field'), { target: { value: '650' } });
    fireEvent.click(await screen.findByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(http.requestsTo('PUT', '/admin/events/8')).toHaveLength(1));
    // Only the second limit (40 to 45) and the third price (600 to 650) were typed; the other
    // three go out as loaded, in string form.
    expect(http.requestsTo('PUT', '/admin/events/8')[0].body).toMatchObject({
      early_bird_price: '400',
      early_bird_limit: '20',
      after_bird_price: '500',
      after_bird_limit: '45',
      angry_bird_price: '650',
    });
  });
});
