/*
 * Walks one onboarding through the screen with a fake platform and HTTP client: the stored details
 * load, a missing role is refused, and the completed profile is posted and ends the onboarding
 * state.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { FakeHttpClient } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { renderWithApp } from '../../testing/render';
import { CompleteProfileScreen } from './complete_profile_screen';

it('a stored photo and date need no new ones; an unknown role must be chosen', async () => {
  const platform = installFakePlatform();
  // Stored before rendering, so the token is in place when the screen asks for the completion
  // status; the Authorization check at the end looks for this same value.
  platform.secureStore.values.set('onboarding_token', 'ONB');
  const http = new FakeHttpClient();
  http.on('GET', '/profile/completion-status', {
    status: 200,
    body: {
      is_profile_complete: false,
      user: {
        name: 'Neha',
        date_of_birth: '1990-05-01T00:00:00.000000Z',
        player_role: 'batsman',
        profile_image: 'p.png',
      },
    },
  });
  http.on('POST', '/profile', { status: 200, body: { is_profile_complete: true } });
  const app = renderWithApp(<CompleteProfileScreen />, { platform, http });
  // Set by hand so that the last expectation proves a change from true to false.
  app.auth.requiresProfileCompletion = true;
  expect(await screen.findByRole('heading', { name: 'Welcome, Neha' })).toBeInTheDocument();
  // The date field keeps the server's full timestamp, since knownProfile does not shorten it.
  expect(screen.getByRole('textbox', { name: 'Date of Birth (YYYY-MM-DD)' })).toHaveValue(
    '1990-05-01T00:00:00.000000Z',
  );

  // The first press must stop at the role: "batsman" in lower case was not accepted as a known
  // role, while profile_image "p.png" already meets the photo rule.
  await userEvent.click(screen.getByRole('button', { name: 'Complete Profile' }));
  expect(screen.getByText('Please select your player role')).toBeInTheDocument();
  expect(screen.queryByText(/Please upload a profile photo/)).toBeNull();

  await userEvent.click(screen.getByRole('combobox', { name: 'Player Role' }));
  await userEvent.click(await screen.findByRole('option', { name: 'Batsman' }));
  await userEvent.click(screen.getByRole('button', { name: 'Complete Profile' }));
  expect(
    await screen.findByText('Profile completed successfully. Please log in to continue.'),
  ).toBeInTheDocument();
  const [request] = app.http.requestsTo('POST', '/profile');
  expect(request.headers.Authorization).toBe('Bearer ONB');
  // No profile_image key, because the stored photo satisfies the form without being uploaded
  // again.
  expect([...(request.body as FormData).keys()]).toEqual(['date_of_birth', 'player_role']);
  expect(app.auth.requiresProfileCompletion).toBe(false);
});
