/*
 * Checks what the administrator's save sends and what the user sees afterwards. The table rows
 * give the typed passwords and the server's reply, and one shared test body runs them against a
 * fake HTTP client, then compares the message, its colour, the PUT bodies and whether the session
 * survived.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { AdminProfileScreen } from './admin_profile_screen';

const admin = { id: 1, name: 'Anita', email: 'anita@club.test', roles: [{ name: 'admin' }] };

/**
 * Only the PUT reply varies between rows. The logout route is answered too, because the row with
 * password_changed true ends the session.
 */
function open(reply: FakeReply) {
  const http = new FakeHttpClient();
  http.on('PUT', '/profile', reply);
  http.on('GET', '/profile', { status: 200, body: admin });
  http.on('POST', '/logout', { status: 200, body: {} });
  return renderWithApp(<AdminProfileScreen />, { user: admin, mode: 'committee', http });
}

// Successes in the success colour, failures in the error colour.
const GREEN = 'rgb(16, 185, 129)';
const RED = 'rgb(239, 68, 68)';

/**
 * The string label has to match in full, so "New Password" does not pick up "Confirm New
 * Password". Empty text skips typing and leaves the field cleared. userEvent.type reads { and [ as
 * key codes, so a password with those characters would need escaping.
 */
const typeInto = async (name: string, text: string) => {
  const field = screen.getByLabelText(name, { selector: 'input' });
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
};

describe('AdminProfileScreen save', () => {
  // The columns are title, password, confirmation, PUT reply, expected body, message, still signed
  // in, and colour. A null body means that no PUT may go out. In the first row the confirmation
  // "leftover1" stands alone, and adminProfileBody looks only at the password, so neither password
  // key is sent.
  it.each<[string, string, string, FakeReply, Record<string, string> | null, string, boolean, string]>([
    [
      'a confirmation alone sends no password',
      '',
      'leftover1',
      { status: 200, body: { message: 'ok' } },
      { name: 'Anita', email: 'anita@club.test' },
      'Profile updated successfully!',
      true,
      GREEN,
    ],
    [
      'the server reporting a changed password signs out although none was typed',
      '',
      '',
      { status: 200, body: { password_changed: true } },
      { name: 'Anita', email: 'anita@club.test' },
      'Password changed successfully. All active sessions have been logged out. Please log in again.',
      false,
      GREEN,
    ],
    [
      'a password with a blank at its end is refused before anything is sent',
      'Yorker2026 ',
      'Yorker2026 ',
      { status: 200, body: {} },
      null,
      'Password cannot start or end with a space.',
      true,
      RED,
    ],
    [
      'a refusal shows the server message and keeps the session',
      'Yorker2026',
      'Yorker2026',
      { status: 422, body: { message: 'The email has already been taken.' } },
      {
        name: 'Anita',
        email: 'anita@club.test',
        password: 'Yorker2026',
        password_confirmation: 'Yorker2026',
      },
      'The email has already been taken.',
      true,
      RED,
    ],
  ])('%s', async (_, password, confirm, reply, sent, message, stillSignedIn, colour) => {
    const app = open(reply);
    await typeInto('New Password', password);
    await typeInto('Confirm New Password', confirm);
    await userEvent.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Waiting for the message first lets the save finish; the checks on colour and requests below
    // do not wait.
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveStyle({ backgroundColor: colour });
    const puts = app.http.requestsTo('PUT', '/profile');
    // Comparing the whole list also fixes the number of requests: a second PUT would fail the row,
    // as would one where sent is null.
    expect(puts.map((r) => r.body)).toEqual(sent ? [sent] : []);
    // Polled because the sign-out is asynchronous and may end after its message is already on
    // screen.
    await expect.poll(() => app.auth.isAuthenticated).toBe(stillSignedIn);
  });
});
