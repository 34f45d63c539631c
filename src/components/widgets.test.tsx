/*
 * Renders shared form and display components in a test DOM and checks what a reader would find
 * there, mostly by accessible role and name. Plain cases come as tables, one test per row, while
 * changes of state go through `rerender` or a simulated click on the same mounted tree. Components
 * that take styles or variants from the app's theme are wrapped in a `ThemeProvider`, and a query
 * expected to find nothing uses `queryBy`, which returns null where `getBy` would throw.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Typography } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { AppTheme } from '../theme/app_theme';
import StarOutlined from '@mui/icons-material/StarOutlined';
import { EmptyStateView } from './empty_state_view';
import { initialsFor, MemberAvatar } from './member_avatar';
import { PasswordPair } from './password_field';
import { PrimaryButton } from './primary_button';
import { SelectFieldView } from './form_text_field';
import { StatCard } from './stat_card';

describe('initialsFor', () => {
  // A single word gives its first two characters, several words give the first letter of the first
  // and the last: "asha  kumari rao" skips the doubled space and the middle name to reach "AR".
  // The emoji row holds a thumb plus a skin-tone modifier, two code points that must count as one
  // character, so slicing by string index would break it.
  it.each([
    ['', ''],
    ['   ', ''],
    ['a', 'A'],
    ['émile', 'ÉM'],
    ['asha  kumari rao', 'AR'],
    ['👍🏽x', '👍🏽X'],
  ])('%j → %j', (name, initials) => {
    expect(initialsFor(name)).toBe(initials);
  });
});

describe('shared controls', () => {
  it('EmptyStateView shows a button only with a label and an action', () => {
    const { rerender } = render(
      <EmptyStateView
        icon={<StarOutlined />}
        title="T"
        message="M"
        actionLabel="  "
        onAction={() => undefined}
      />,
    );
    // A label of spaces counts as no label, even though an action is given.
    expect(screen.queryByRole('button')).toBeNull();
    // The opposite half: a real label without `onAction` must not leave a button that does
    // nothing.
    rerender(<EmptyStateView icon={<StarOutlined />} title="T" message="M" actionLabel="Retry" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <EmptyStateView
        icon={<StarOutlined />}
        title="T"
        message="M"
        actionLabel="Retry"
        onAction={() => undefined}
      />,
    );
    expect(screen.getByRole('button', { name: 'Retry' })).toBeEnabled();
  });

  // The mock is clicked just once, in the last state; the busy and action-less states are proved
  // by the disabled attribute. The button must keep its name "Pay" while the progress indicator
  // shows, or the first lookup fails.
  it('PrimaryButton does nothing while busy or without an action', async () => {
    const action = vi.fn();
    const { rerender } = render(<PrimaryButton label="Pay" busy onPressed={action} />);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(<PrimaryButton label="Pay" />);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
    rerender(<PrimaryButton label="Pay" onPressed={action} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(action).toHaveBeenCalledTimes(1);
  });

  // Placeholders are recognised after trimming, so " N/A " matches. "0" is a real count and must
  // stay visible, which a plain falsy or zero check would get wrong.
  it.each([
    [' N/A ', 'Unavailable'],
    ['--', 'Unavailable'],
    ['', 'Unavailable'],
    ['0', '0'],
  ])('StatCard %j shows %s', (value, shown) => {
    render(<StatCard title="Members" value={value} icon={<StarOutlined />} accentColor="#10B981" />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  // With `value=""` the text shown can come from two places: an option whose own value is the
  // empty string, or `emptyLabel` when the options hold no such entry.
  it.each<[string, { emptyLabel?: string; options: [string, string][] }, string]>([
    [
      'an option valued ""',
      {
        options: [
          ['', 'Select Category...'],
          ['student', 'Student'],
        ],
      },
      'Select Category...',
    ],
    ['the empty label', { emptyLabel: 'Not specified', options: [['student', 'Student']] }, 'Not specified'],
  ])('SelectFieldView shows %s as the choice of no value', (_what, props, shown) => {
    render(
      <ThemeProvider theme={AppTheme.darkTheme()}>
        <SelectFieldView label="Category" value="" onChange={() => undefined} dataKey="k" {...props} />
      </ThemeProvider>,
    );
    // Found through the `data-key` attribute that `dataKey` sets; a string given to
    // `toHaveTextContent` matches as a substring, so extra text inside the element does not fail
    // the test.
    expect(document.querySelector('[data-key="k"]')).toHaveTextContent(shown);
  });

  // A refused address falls back to the initials, so the avatar is never blank here. The second
  // address has spaces around it and must be trimmed both before its scheme is checked and in the
  // resulting `src`.
  it('MemberAvatar loads only http(s) addresses', () => {
    const { rerender } = render(<MemberAvatar imageUrl="ftp://x/a.png" name="Asha Rao" />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('AR')).toBeInTheDocument();
    rerender(<MemberAvatar imageUrl=" https://x/a.png " name="Asha Rao" />);
    expect(screen.getByRole('img', { name: 'Asha Rao' })).toHaveAttribute('src', 'https://x/a.png');
  });
});

describe('password pair', () => {
  it('each eye shows or hides only its own field', async () => {
    // The pair is controlled by its parent, so this small form holds both values in state as a
    // real screen would.
    function Form() {
      const [password, setPassword] = useState('');
      const [confirmation, setConfirmation] = useState('');
      return (
        <PasswordPair
          password={{ label: 'New Password', value: password, onChange: setPassword }}
          confirmation={{ label: 'Confirm Password', value: confirmation, onChange: setConfirmation }}
        />
      );
    }
    render(<Form />);
    const password = screen.getByLabelText('New Password');
    const confirmation = screen.getByLabelText('Confirm Password');
    expect(password).toHaveAttribute('type', 'password');
    // Each eye's accessible name includes its field's label, which is what tells the two buttons
    // apart here.
    await userEvent.click(screen.getByRole('button', { name: 'Show New Password' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(confirmation).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Hide New Password' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Show Confirm Password' })).toBeInTheDocument();
  });
});

describe('theme text styles', () => {
  it('a caption is a block of its own, as the plain text it replaced', () => {
    render(
      <ThemeProvider theme={AppTheme.darkTheme()}>
        <Typography variant="caption">Label</Typography>
        <Typography variant="cardTitle">Title</Typography>
      </ThemeProvider>,
    );
    // Material UI renders a variant without an element mapping as an inline `span`, which would
    // put both texts on one line. Expecting `P` for the built-in caption and the custom
    // `cardTitle` guards the mapping for both.
    expect(screen.getByText('Label').tagName).toBe('P');
    expect(screen.getByText('Title').tagName).toBe('P');
  });
});
