/*
 * Checks the avatar letter and badge rules directly, then drives the success screen on top of a
 * small page stack. Host builds that stack from its own page, a wizard page and the screen, so the
 * page visible after the button press shows how far the navigator went back. The user passed to
 * renderWithApp makes the signed-in cases, and leaving it out makes the signed-out ones.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/render';
import { useNavigator } from '../../ui/navigator';
import { avatarLetterOf, statusBadgeOf } from './registration_success_logic';
import { RegistrationSuccessScreen, type RegistrationSuccessProps } from './registration_success_screen';

// The accented row makes sure the first letter is upper-cased with its accent, not stripped to a
// plain E.
it.each([
  ['arjun', 'A'],
  ['', 'T'],
  ['élan', 'É'],
])('avatar letter of %j is %s', (name, letter) => {
  expect(avatarLetterOf(name)).toBe(letter);
});

// The last two rows pin down that only the exact text '0' counts as nothing paid.
it.each([
  ['0', 'REGISTERED'],
  ['12,000', 'PAID'],
  ['', 'PAID'],
  ['0.00', 'PAID'],
])('badge for %j is %s', (amount, badge) => {
  expect(statusBadgeOf(amount)).toBe(badge);
});

function Host(props: RegistrationSuccessProps) {
  const nav = useNavigator();
  // The pushes run again if nav or the props object changes identity, so a test that re-rendered
  // Host with new props would stack both pages a second time.
  useEffect(() => {
    // The wizard has to be pushed first: with a page between Host and the screen, closing one page
    // and closing all of them end in different places.
    void nav.push(<div>Wizard</div>).then(() => undefined);
    void nav.push(<RegistrationSuccessScreen {...props} />);
  }, [nav, props]);
  return <p>First page</p>;
}

describe('RegistrationSuccessScreen', () => {
  const base = { name: 'arjun', phone: '98765', planTitle: 'Annual', formattedAmount: '12,000' };

  it('shows only the references it has, and goes to the first page for a signed-in member', async () => {
    renderWithApp(<Host {...base} financialReference="F-9" />, { user: { id: 4, name: 'Arjun' } });
    // The $ anchor requires the reference to be the last text in the card, so anything printed
    // after it fails the test.
    expect(await screen.findByRole('region', { name: 'Initial Dues' })).toHaveTextContent(/Ref: F-9$/);
    expect(screen.queryByText(/Receipt: /)).toBeNull();
    // With a user in the session the button must skip the wizard and uncover Host's own page.
    fireEvent.click(screen.getByRole('button', { name: 'ENTER MEMBER DASHBOARD' }));
    expect(await screen.findByText('First page')).toBeVisible();
  });

  it('without a session only closes itself', async () => {
    const app = renderWithApp(<Host {...base} />);
    await screen.findByText('REGISTRATION COMPLETE');
    // The system back leaves the screen in place.
    act(() => app.platform.backListeners.forEach((l) => l()));
    expect(screen.getByText('REGISTRATION COMPLETE')).toBeVisible();
    expect(screen.queryByText(/Ref: |Receipt: /)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'ENTER MEMBER DASHBOARD' }));
    // Without a user a single page is closed, which leaves the wizard on top and not Host's page.
    expect(await screen.findByText('Wizard')).toBeVisible();
  });

  // The columns are the case name, extra props, the session's user and the expected image source,
  // where null means the letter is expected.
  it.each<[string, Partial<RegistrationSuccessProps>, Record<string, unknown> | undefined, string | null]>([
    ['the photo sent with the registration', { photoUrl: 'blob:me' }, { id: 4, name: 'Arjun' }, 'blob:me'],
    [
      "the member's own photo",
      {},
      { id: 4, name: 'Arjun', profile_image_url: 'https://club.example/storage/me.png' },
      'https://club.example/storage/me.png',
    ],
    ['the letter without a photo', {}, undefined, null],
  ])('the member card shows %s', async (_, extra, user, src) => {
    renderWithApp(<Host {...base} {...extra} />, { user });
    await screen.findByText('REGISTRATION COMPLETE');
    // The image's name comes from the name prop in base, 'arjun', and not from the session's
    // 'Arjun'; the match is case-sensitive.
    const photo = screen.queryByRole('img', { name: 'arjun' });
    if (src === null) {
      expect(photo).toBeNull();
      expect(screen.getByText('A')).toBeInTheDocument();
    } else {
      expect(photo).toHaveAttribute('src', src);
      // The error event sends the avatar down its failure path, so both photo rows also prove that
      // a broken picture gives way to the letter.
      fireEvent.error(photo!);
      expect(screen.getByText('A')).toBeInTheDocument();
    }
  });
});
