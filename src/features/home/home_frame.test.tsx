import { act, screen, within } from '@testing-library/react';
import { Suspense, use, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/render';
import { HomeTabBar } from './home_frame';

type Tab = 'home' | 'slow';
let release: () => void = () => undefined;

function SlowScreen({ code }: { code: Promise<void> }) {
  use(code);
  return <p>Slow screen</p>;
}

/** A home whose second tab never finishes opening, and which renders again on a button. */
function Home({ onBackOnFirst, code }: { onBackOnFirst?: () => void; code: Promise<void> }) {
  const [tab, setTab] = useState<Tab>('home');
  const [renders, setRenders] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setRenders(renders + 1)}>
        Render
      </button>
      <Suspense fallback={null}>{tab === 'slow' ? <SlowScreen code={code} /> : <p>Home screen</p>}</Suspense>
      <HomeTabBar
        label="Tabs"
        tabs={[
          { id: 'home', label: 'Home', icon: null },
          { id: 'slow', label: 'Slow', icon: null },
        ]}
        current={tab}
        onSelect={setTab}
        backTab="home"
        onBackOnFirst={onBackOnFirst}
      />
    </>
  );
}

const tab = (name: string) =>
  within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name });

describe('HomeTabBar', () => {
  it.each([
    ['lets back through on the first tab', false],
    ['calls its own handler on the first tab', true],
  ])('takes a back during a tab that is still opening to the first tab, then %s', async (_, own) => {
    let handled = 0;
    const code = new Promise<void>((resolve) => (release = resolve));
    const { platform } = renderWithApp(
      <Home code={code} onBackOnFirst={own ? () => handled++ : undefined} />,
    );
    const back = () => act(async () => platform.backListeners.forEach((l) => l()));
    // Awaited: the tab's screen suspends inside these updates.
    await act(async () => tab('Slow').click());
    expect(tab('Slow')).toHaveAttribute('aria-current', 'page');
    // The home renders again while the tab is still opening: back still goes by the tab chosen last.
    await act(async () => screen.getByRole('button', { name: 'Render' }).click());
    await back();
    // Once the tab's code is in, the home shows the first tab: the back was not lost.
    await act(async () => release());
    expect(tab('Home')).toHaveAttribute('aria-current', 'page');
    expect(screen.getByText('Home screen')).toBeInTheDocument();
    expect([handled, platform.exitCalls]).toEqual([0, 0]);
    await back();
    expect([handled, platform.exitCalls]).toEqual(own ? [1, 0] : [0, 1]);
  });
});
