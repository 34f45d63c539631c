/*
 * Checks the profile's value helpers on records built from JSON, then the whole screen against a
 * faked platform and server. The screen test covers a failed refresh with a stored user, where the
 * old details must stay visible beside the error.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/render';
import { User } from '../session';
import { isGroupKnown, occupationRows } from './member_profile_logic';
import { MemberProfileScreen } from './member_profile_screen';

describe('member profile values', () => {
  // An id of 0 counts as known because isGroupKnown compares with null instead of testing for
  // truth.
  it.each([
    [{ id: 0, name: 'Falcons' }, true],
    [{ id: '7' }, true],
    [{ id: 'abc' }, false],
    [{ name: 'No id' }, false],
    [null, false],
  ])('group %j known: %s', (group, known) => {
    expect(isGroupKnown(User.fromJson({ group }))).toBe(known);
  });

  // "Business" with a capital matches no code, so it is shown as stored and its business_name is
  // left out. A course of " " gives no row.
  it.each([
    [{ occupation_type: '  ' }, []],
    [{ occupation_type: 'Business', business_name: 'Shop' }, [['Occupation Type', 'Business']]],
    [
      { occupation_type: 'student', institution_name: 'IIT', course_name: ' ' },
      [
        ['Occupation Type', 'Student'],
        ['Institution', 'IIT'],
      ],
    ],
    [
      { occupation_type: 'professional', profession_name: 'Eng', profession_description: 'Code' },
      [
        ['Occupation Type', 'Professional'],
        ['Profession', 'Eng'],
        ['Profession Description', 'Code'],
      ],
    ],
    [{ occupation_type: 'constructor' }, [['Occupation Type', 'constructor']]],
    [{ occupation_type: '__proto__' }, [['Occupation Type', '__proto__']]],
  ])('occupation rows of %j', (json, rows) => {
    expect(occupationRows(User.fromJson(json)).map((r) => [r.caption, r.value])).toEqual(rows);
  });
});

describe('MemberProfileScreen', () => {
  it('shows the stored record while it refreshes, and copies the referral code', async () => {
    // The group has an id but no name, which brings out the fallback texts of both the card and
    // the committee heading.
    const user = {
      id: 5,
      name: 'Rohan',
      email: 'r@x.co',
      referral_code: ' TAL5 ',
      group: { id: 1 },
      roles: [{ name: 'Standing Committee' }],
      is_standing_committee: true,
      current_standing_committee_assignment: { is_active: '1' },
    };
    const copied: string[] = [];
    const app = renderWithApp(<MemberProfileScreen />, { user });
    app.platform.set('clipboard', { putText: async (t) => void copied.push(t) });
    app.http.on('GET', '/profile', { status: 500, body: { message: 'Server busy.' } });
    expect(await screen.findByText('Server busy.')).toBeInTheDocument();
    expect(screen.getByText('No Group Assigned')).toBeInTheDocument();
    expect(screen.getByText('Standing Committee — Assigned Group')).toBeInTheDocument();
    // Phone, date of birth and player role; the email is filled and a missing occupation adds no
    // row.
    expect(screen.getAllByText('Not provided')).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Copy Referral Code' }));
    expect(copied).toEqual(['TAL5']);
    expect(await screen.findByText('Referral code copied to clipboard.')).toBeInTheDocument();
  });
});
