/*
 * Renders the public profile screen with a fake HTTP client and checks what a reader of the page
 * would find: heading, badges, labelled rows, photo and error banner. Most cases open the screen
 * for a user id, register the reply for that id and wait for the result to appear. Others start
 * from an already known member or use an id that is refused before any request. The occupation
 * labels are also tested directly, apart from the screen.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiService, storageBaseOf } from '../../api/api_service';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { renderWithApp } from '../../testing/render';
import { DirectoryMember } from './member_directory';
import { occupationLabel } from '../../core/labels';
import { MemberPublicProfileScreen } from './member_public_profile_screen';

const viewer = { id: 1, name: 'Viewer', roles: [{ name: 'member' }] };

/**
 * The client comes back with the render result, and the tests register their reply right after
 * this call with no await in between. Without `initial` the screen starts with no member to show.
 */
function open(userId: number, initial?: Record<string, unknown>) {
  const http = new FakeHttpClient();
  return renderWithApp(
    <MemberPublicProfileScreen
      userId={userId}
      initialMember={initial ? DirectoryMember.fromJson(initial) : null}
    />,
    { user: viewer, http },
  );
}

/**
 * Collects the row labels in document order, so one comparison checks both which rows exist and
 * their sequence.
 */
const labels = () => screen.queryAllByRole('group').map((row) => row.getAttribute('aria-label'));

describe('MemberPublicProfileScreen', () => {
  it('shows badges in order and the rows the record holds', async () => {
    const { http } = open(9);
    // The flags arrive as the number 1 and the string "true", and both must count as set. The
    // email is in the reply only to prove that it is not displayed.
    http.on('GET', '/member/directory/9', {
      status: 200,
      body: {
        data: {
          id: 9,
          name: 'Meera Joshi',
          is_captain: 1,
          is_standing_committee: 'true',
          player_role: 'Bowler',
          group: { name: 'Falcons', code: 'FAL' },
          occupation_type: 'STUDENT',
          business_name: 'Joshi Sports',
          course_name: 'B.Com',
          email: 'hidden@example.com',
        },
      },
    });
    expect(await screen.findByRole('heading', { name: 'Meera Joshi' })).toBeInTheDocument();
    expect(screen.getByText('MJ')).toBeInTheDocument();
    const badges = ['Falcons', 'Captain', 'Standing Committee'].map((t) =>
      screen.getByText(t, { selector: 'span' }),
    );
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the argument comes
    // later in the document, so each badge must precede the next.
    expect(badges[0].compareDocumentPosition(badges[1]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(badges[1].compareDocumentPosition(badges[2]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('Falcons (FAL)')).toBeInTheDocument();
    expect(screen.getByText('Student')).toBeInTheDocument();
    // Details the record leaves out, such as the institution, must produce no row at all.
    expect(labels()).toEqual(['Player Role', 'Squad / Group', 'Occupation', 'Business', 'Course']);
    expect(screen.queryByText('hidden@example.com')).toBeNull();
  });

  it('shows "Member" alone for an empty profile, and a word it does not know as sent', async () => {
    const { http } = open(4);
    // The group is a string rather than an object, so it gives neither badge nor squad row, and
    // the empty name falls back to "Member".
    http.on('GET', '/member/directory/4', {
      status: 200,
      body: { id: 4, name: '', occupation_type: 'Freelance', group: 'x' },
    });
    expect(await screen.findByRole('heading', { name: 'Member' })).toBeInTheDocument();
    expect(labels()).toEqual(['Occupation']);
    expect(screen.getByText('Freelance')).toBeInTheDocument();
  });

  it('shows a photo stored under a relative path from the storage address', async () => {
    const { http } = open(5);
    http.on('GET', '/member/directory/5', {
      status: 200,
      body: { id: 5, name: 'Ravi Nair', profile_image_url: 'profiles/5.jpg' },
    });
    const photo = await screen.findByRole('img', { name: 'Ravi Nair' });
    expect(photo).toHaveAttribute('src', `${storageBaseOf(ApiService.baseUrl)}/profiles/5.jpg`);
  });

  it('keeps the known member under the error banner', async () => {
    const { http } = open(7, { id: 7, name: 'Omar Qureshi', group: { name: 'Titans' } });
    http.on('GET', '/member/directory/7', { status: 500, body: 'oops' });
    // These two checks run before the first await, while the request is still open: the known
    // member must be visible at once, with the progress bar above.
    expect(screen.getByRole('heading', { name: 'Omar Qureshi' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Refreshing profile' })).toBeInTheDocument();
    // The body "oops" is not JSON, so the banner shows the fallback text with the status.
    expect(await screen.findByRole('alert')).toHaveTextContent('Unable to load member profile (500).');
    expect(screen.getAllByText('Titans')).toHaveLength(2); // badge and squad row
  });

  it('shows the argument error for a bad id with Retry', async () => {
    const { http } = open(0);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Invalid argument (userId): Must be positive.: 0',
    );
    // Retry runs the same call again, and the id check stops it again before the client is
    // reached.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(http.requests).toHaveLength(0);
  });

  // "constructor" is a name every plain object inherits, so a careless lookup in a label table
  // would find a function instead of falling back to the word itself.
  it.each([
    ['STUDENT', 'Student'],
    ['Business', 'Business'],
    ['Freelance', 'Freelance'],
    ['constructor', 'constructor'],
  ])('labels the occupation %j as %j', (value, label) => {
    expect(occupationLabel(value)).toBe(label);
  });

  it('shows an occupation word that names an object property as sent', async () => {
    const { http } = open(5);
    // The same trap as "constructor", but followed through the model and the screen down to the
    // visible row.
    http.on('GET', '/member/directory/5', {
      status: 200,
      body: { id: 5, name: 'Dev Shah', occupation_type: '__proto__' },
    });
    expect(await screen.findByRole('heading', { name: 'Dev Shah' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Occupation' })).toHaveTextContent('__proto__');
  });
});
