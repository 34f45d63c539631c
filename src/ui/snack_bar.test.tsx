import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSnackBar, type SnackBar } from './snack_bar';
import { SnackBarProvider } from './snack_bar';

let held: SnackBar | null = null;

/** A screen that hands out its snack bar, so the test can use it after the screen has gone. */
function Screen() {
  held = useSnackBar();
  return <p>Screen</p>;
}

function App() {
  const [shown, setShown] = useState(true);
  const outer = useSnackBar();
  return (
    <>
      {shown ? <Screen /> : null}
      <button onClick={() => setShown(false)}>Leave</button>
      <button onClick={() => outer.show('From the home')}>Home message</button>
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
    await screen.findByText('Loading');
    vi.useFakeTimers();
    act(() => held!.show('Saved.'));
    const message = screen.getByRole('status');
    expect(message).toHaveTextContent('Saved.');
    fireEvent.mouseEnter(message);
    fireEvent.mouseOver(message);
    await act(async () => vi.advanceTimersByTimeAsync(4000));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Saved.')).toBeNull();
  });

  it('a screen that has gone shows and hides nothing; what it showed before stays', async () => {
    render(
      <SnackBarProvider>
        <App />
      </SnackBarProvider>,
    );
    const screenSnack = held!;
    act(() => screenSnack.show('Shown while there'));
    expect(await screen.findByText('Shown while there')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    act(() => screenSnack.show('Unauthenticated.'));
    act(() => screenSnack.hide());
    expect(screen.getByText('Shown while there')).toBeInTheDocument();
    expect(screen.queryByText('Unauthenticated.')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home message' }));
    expect(await screen.findByText('From the home')).toBeInTheDocument();
  });
});
