/*
 * Checks when a snack bar message leaves and which screens may still show one. `App` mounts and
 * unmounts `Screen` by button, while `held` keeps the handle `Screen` last received, so a test can
 * act as a late reply. The order of expiring the session and leaving the screen decides what is
 * shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarProvider, useSnackBar, useSnackBarControl, type SnackBar } from './snack_bar';

let held: SnackBar | null = null;

/** A screen that hands out its snack bar, so the test can use it after the screen has gone. */
function Screen() {
  held = useSnackBar();
  return <p>Screen</p>;
}

/**
 * `outer` belongs to `App`, which stays mounted, so its messages get through even after the count
 * of ended sessions has moved on.
 */
function App() {
  const [shown, setShown] = useState(true);
  const outer = useSnackBar();
  const control = useSnackBarControl();
  return (
    <>
      {shown ? <Screen /> : null}
      <button onClick={() => setShown(false)}>Leave</button>
      <button onClick={() => setShown(true)}>Open</button>
      <button onClick={() => control?.sessionExpired()}>Expire</button>
      <button onClick={() => outer.show('Session expired.')}>Session message</button>
    </>
  );
}

describe('snack bar', () => {
  afterEach(() => vi.useRealTimers());

  it('hides when its time is up, also while the pointer rests on it', async () => {
    render(
      <SnackBarProvider>
        <App />
      </SnackBarProvider>,
    );
    // The frame loads with the first message; the clock is the test's from the next one on.
    act(() => held!.show('Loading'));
    // Needs the real clock: the host is imported lazily and `findByText` polls for it.
    await screen.findByText('Loading');
    vi.useFakeTimers();
    act(() => held!.show('Saved.'));
    const message = screen.getByRole('status');
    expect(message).toHaveTextContent('Saved.');
    fireEvent.mouseEnter(message);
    fireEvent.mouseOver(message);
    // With no `durationMs` the message lasts 4000 ms, so this step closes it; the next 1000 ms let
    // the closing transition finish and remove the text.
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('once the server ended the session, a screen of it that has gone shows nothing; one left earlier still may', async () => {
    render(
      <SnackBarProvider>
        <App />
      </SnackBarProvider>,
    );
    const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    // A screen left in the ordinary way: its late word still shows, as before.
    const left = held!;
    // No session has ended yet, so the count still equals the one `left` was born with and its
    // message passes.
    click('Leave');
    act(() => left.show('Saved after you left'));
    expect(await screen.findByText('Saved after you left')).toBeInTheDocument();

    click('Open');
    // Reopening mounts a new `Screen`, which puts a new handle in `held`; `left` stays bound to
    // the one that went.
    const ended = held!;
    act(() => ended.show('Shown before'));
    expect(await screen.findByText('Shown before')).toBeInTheDocument();
    click('Expire');
    click('Leave');
    // Now both conditions of a stale handle hold: its screen has gone, and the count went from 0
    // to 1 since it mounted.
    act(() => ended.show('Unauthenticated.'));
    act(() => ended.hide());
    await waitFor(() => expect(screen.queryByText('Shown before')).toBeNull());
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
    click('Session message');
    expect(await screen.findByText('Session expired.')).toBeInTheDocument();
  });
});
