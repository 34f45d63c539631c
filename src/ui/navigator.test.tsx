/*
 * Exercises pages, back guards and overlays as a user meets them: small pages push, pop or ask,
 * and print the outcome as text for the tests to read. A system back is simulated by calling the
 * listeners of the test platform, which also counts the exits from the app. Results are turned
 * into strings, so a push or overlay that resolved with undefined differs visibly from one still
 * pending.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../testing/render';
import { useDialogs } from './dialogs';
import { useNavigator, usePopGuard } from './navigator';
import { usePickers } from './pickers';

/**
 * Back is allowed until Edit is pressed; after that each refused back raises the counter. Save
 * pops by itself with a value, which shows whether the guard also holds up a pop made by the page.
 */
function Child() {
  const nav = useNavigator();
  const [dirty, setDirty] = useState(false);
  const [blocked, setBlocked] = useState(0);
  usePopGuard(!dirty, () => setBlocked((n) => n + 1));
  return (
    <div>
      <p>Child page</p>
      <p>{`blocked ${blocked}`}</p>
      <button onClick={() => setDirty(true)}>Edit</button>
      <button onClick={() => nav.pop('saved')}>Save</button>
    </div>
  );
}

/**
 * "result none" means the push has not resolved yet, while "result undefined" means it resolved
 * without a value.
 */
function Root({ page = <Child /> }: { page?: ReactNode }) {
  const nav = useNavigator();
  const [result, setResult] = useState('none');
  return (
    <div>
      <p>{`result ${result}`}</p>
      <button onClick={async () => setResult(String(await nav.push<string>(page)))}>Open</button>
    </div>
  );
}

describe('navigator', () => {
  it('resolves a push with what the page pops; system back obeys the guard', async () => {
    const { platform } = renderWithApp(<Root />);
    const back = () => act(() => platform.backListeners.forEach((l) => l()));
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByText('Child page')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    back();
    expect(await screen.findByText('blocked 1')).toBeInTheDocument();
    // The page is still dirty here, so this shows that the guard stops a system back but not the
    // page's own pop.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('result saved')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The reopened page is a new instance with fresh state, so its guard allows the back and the
    // push resolves with undefined.
    back();
    expect(await screen.findByText('result undefined')).toBeInTheDocument();
    // Back on the first page leaves the app.
    back();
    expect(platform.exitCalls).toBe(1);
  });

  it('a page popped while it opens, or replaced by pushAndRemoveAll, still resolves its push', async () => {
    function Quick() {
      const nav = useNavigator();
      const [log, setLog] = useState<string[]>([]);
      const note = (line: string) => setLog((l) => [...l, line]);
      return (
        <div>
          <p>{`log ${log.join(',')}`}</p>
          <button
            onClick={() => {
              // Push and pop run in one click handler, before React has rendered the new page, so
              // the pop must already find it on the stack.
              const opened = nav.push<string>(<p>Flash page</p>);
              nav.pop('quick');
              void opened.then((r) => note(`popped ${r}`));
            }}
          >
            Open and close
          </button>
          <button
            onClick={() => {
              // The lower page is removed without a pop of its own, and its promise must still
              // settle or the caller would wait forever.
              void nav.push(<p>Lower page</p>).then((r) => note(`lower ${String(r)}`));
              nav.pushAndRemoveAll(<p>Fresh page</p>);
            }}
          >
            Start over
          </button>
        </div>
      );
    }
    renderWithApp(<Quick />);
    const close = screen.getByRole('button', { name: 'Open and close' });
    await userEvent.click(close);
    expect(await screen.findByText('log popped quick')).toBeVisible();
    expect(screen.queryByText('Flash page')).toBeNull();
    // The first page is shown again and takes taps.
    expect(close.closest('[data-page]')).not.toHaveAttribute('data-opening');
    await userEvent.click(screen.getByRole('button', { name: 'Start over' }));
    expect(await screen.findByText('Fresh page')).toBeVisible();
    expect(screen.queryByText('Lower page')).toBeNull();
    // The log belongs to the first page's state, so reading it here relies on that page staying
    // mounted under the fresh one. "lower undefined" is the removed page's result.
    expect(screen.getByText('log popped quick,lower undefined', { exact: true })).toBeInTheDocument();
  });
});

/** A home with tabs whose second tab holds a screen with a back rule of its own. */
function TabbedRoot() {
  // The home's guard refuses back on any tab but the first and returns there instead. The inner
  // screen is mounted on the second tab alone, so switching tabs adds and removes a second guard
  // on the same page.
  const [tab, setTab] = useState<'first' | 'second' | 'third'>('first');
  usePopGuard(tab === 'first', () => setTab('first'));
  return (
    <div>
      <p>{`tab ${tab}`}</p>
      <button onClick={() => setTab('second')}>Second</button>
      <button onClick={() => setTab('third')}>Third</button>
      {tab === 'second' ? <InnerScreen /> : null}
    </div>
  );
}

/**
 * Its guard starts out allowing back, so merely being mounted must not hide the home's guard.
 */
function InnerScreen() {
  const [refusing, setRefusing] = useState(false);
  const [asked, setAsked] = useState(0);
  usePopGuard(!refusing, () => setAsked((n) => n + 1));
  return (
    <div>
      <p>{`inner asked ${asked}`}</p>
      <button onClick={() => setRefusing(true)}>Refuse</button>
    </div>
  );
}

describe('several guards on one page', () => {
  // Three situations in turn: an inner guard that allows, one that refuses, and one that has
  // unmounted.
  it('the newest refusing guard handles back, and one leaving keeps the others', async () => {
    const { platform } = renderWithApp(<TabbedRoot />);
    const back = () => act(() => platform.backListeners.forEach((l) => l()));
    await userEvent.click(screen.getByRole('button', { name: 'Second' }));
    // The inner screen allows back: the home's rule decides.
    back();
    expect(await screen.findByText('tab first')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Second' }));
    await userEvent.click(screen.getByRole('button', { name: 'Refuse' }));
    // Both guards refuse now. The inner one, registered later, takes the back, so its counter
    // rises and the tab does not change.
    back();
    expect(await screen.findByText('inner asked 1')).toBeInTheDocument();
    expect(screen.getByText('tab second')).toBeInTheDocument();
    // The inner screen has gone: the home's guard is still in force.
    await userEvent.click(screen.getByRole('button', { name: 'Third' }));
    // On the third tab the inner screen is unmounted. If its leaving had cleared the page's
    // guards, this back would exit the app instead of returning to the first tab.
    back();
    expect(await screen.findByText('tab first')).toBeInTheDocument();
    expect(platform.exitCalls).toBe(0);
    // With the first tab showing, nothing refuses, so the back leaves the app.
    back();
    expect(platform.exitCalls).toBe(1);
  });
});

function AskingRoot() {
  const dialogs = useDialogs();
  const [answer, setAnswer] = useState('none');
  return (
    <div>
      <p>{`answer ${answer}`}</p>
      <button
        onClick={async () =>
          setAnswer(String(await dialogs.confirm({ key: 'leave_dialog', title: 'Leave?', message: 'Sure?' })))
        }
      >
        Ask
      </button>
    </div>
  );
}

describe('dialogs', () => {
  it('a confirmation carries its key and answers yes only when confirmed', async () => {
    renderWithApp(<AskingRoot />);
    await userEvent.click(screen.getByRole('button', { name: 'Ask' }));
    // The dialog's frame and body load on first use, hence the awaited query.
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveAttribute('data-key', 'leave_dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('answer true')).toBeInTheDocument();
  });
});

/** A pushed page that opens one overlay of each kind and shows what it closed with. */
function OverlayPage() {
  const dialogs = useDialogs();
  const pickers = usePickers();
  const [outcome, setOutcome] = useState('open');
  // The text stays "open" until the overlay's promise resolves, so it tells a pending overlay from
  // one closed with undefined.
  const show = (p: Promise<unknown>) => void p.then((r) => setOutcome(`closed ${String(r)}`));
  return (
    <div>
      <p>Overlay page</p>
      <p>{outcome}</p>
      <button onClick={() => show(dialogs.confirm({ key: 'ask', title: 'Archive?', message: 'Sure?' }))}>
        confirm
      </button>
      <button onClick={() => show(dialogs.showBottomSheet(() => <p>Sheet body</p>))}>sheet</button>
      <button
        onClick={() => show(pickers.pickDate({ first: new Date(2020, 0, 1), last: new Date(2030, 0, 1) }))}
      >
        date picker
      </button>
      <button onClick={() => show(dialogs.showDialog(() => <p>Busy</p>, { dismissible: false }))}>
        busy
      </button>
    </div>
  );
}

describe('system back over an overlay', () => {
  // The confirmation ends in false rather than undefined because `confirm` compares the closing
  // value with true; a dismissed sheet or picker passes undefined through.
  it.each([
    ['confirm', 'closed false'],
    ['sheet', 'closed undefined'],
    ['date picker', 'closed undefined'],
  ])(
    'a back closes the %s with its cancel outcome and leaves the page; the next back pops it',
    async (kind, outcome) => {
      const { platform } = renderWithApp(<Root page={<OverlayPage />} />);
      const back = () => act(() => platform.backListeners.forEach((l) => l()));
      await userEvent.click(screen.getByRole('button', { name: 'Open' }));
      await userEvent.click(await screen.findByRole('button', { name: kind }));
      // The back must wait until the overlay is on screen; the sheet is looked up by another role
      // than the two dialogs.
      await screen.findByRole(kind === 'sheet' ? 'presentation' : 'dialog');
      back();
      expect(await screen.findByText(outcome)).toBeInTheDocument();
      expect(screen.getByText('Overlay page')).toBeVisible();
      // The outcome text follows the promise, which can settle before the frame has left the page,
      // so its removal is awaited separately.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.queryByText('Sheet body')).toBeNull();
      // With the overlay gone, the same back now reaches the page and pops it.
      back();
      expect(await screen.findByText('result undefined')).toBeInTheDocument();
    },
  );

  it('a dialog that may not be dismissed takes the back and stays, and the page stays under it', async () => {
    const { platform } = renderWithApp(<Root page={<OverlayPage />} />);
    const back = () => act(() => platform.backListeners.forEach((l) => l()));
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'busy' }));
    expect(await screen.findByRole('dialog')).toHaveTextContent('Busy');
    back();
    // A second back shows that the first one did not close the dialog or queue anything behind it.
    back();
    expect(screen.getByRole('dialog')).toHaveTextContent('Busy');
    // Three outcomes are ruled out: the dialog's promise is pending ("open"), the page's push is
    // pending ("none"), and the app has not exited.
    expect(screen.getByText('open')).toBeInTheDocument();
    expect(screen.getByText('result none')).toBeInTheDocument();
    expect(platform.exitCalls).toBe(0);
  });
});
