import {
  memo,
  startTransition,
  useEffect,
  useOptimistic,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactElement,
} from 'react';
import { AppColors } from '../theme/app_theme';
import { useStableCallback } from '../ui/use_stable_callback';
import './tab_bar.css';

export interface TabItem<V extends string | number> {
  value: V;
  label: string;
  dataKey?: string;
}

/** Tabs named by their labels, each tab's value its index. */
export const indexTabs = (labels: readonly string[]): TabItem<number>[] =>
  labels.map((label, value) => ({ value, label }));

export interface TabBarProps<V extends string | number> {
  items: readonly TabItem<V>[];
  value: V;
  onChange: (value: V) => void;
  /** The chosen tab's label and the indicator under it. */
  color?: string;
  /** The chosen tab's label, where it differs from the indicator. */
  selectedColor?: string;
  mutedColor?: string;
  /** The tabs share the row (still scrolling sideways when their labels cannot fit). */
  fullWidth?: boolean;
  /** Labels in capitals. */
  caps?: boolean;
  /** Labels in the caption style, for a bar inside a page. */
  small?: boolean;
  /** A line under the bar. */
  divider?: boolean;
  ariaLabel?: string;
}

const STEP: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * A screen's tab bar. The tapped tab is marked at once, in a render of the bar alone; the screen
 * hears of it in a transition, which React renders in slices while the old page stays shown, so a
 * tap never blocks the browser for the new page's mount. Arrow keys, Home and End move the focus
 * between the tabs; Enter or Space chooses one.
 */
function TabBarImpl<V extends string | number>({
  items,
  value,
  onChange,
  color = AppColors.accent,
  selectedColor,
  mutedColor = AppColors.muted,
  fullWidth = false,
  caps = false,
  small = false,
  divider = false,
  ariaLabel,
}: TabBarProps<V>) {
  const [shown, setShown] = useOptimistic(value);
  const bar = useRef<HTMLDivElement>(null);
  const choose = useStableCallback((next: V) => {
    if (next === shown) return;
    startTransition(() => {
      setShown(next);
      onChange(next);
    });
  });

  // A chosen tab scrolled out of a sideways row comes back into view.
  const chosen = items.findIndex((t) => t.value === shown);
  // Read in the next frame, whose layout the browser does anyway: read in the commit, it would
  // force a layout of the page that mounts with the bar.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const row = bar.current;
      const tab = row?.children[chosen] as HTMLElement | undefined;
      if (!row || !tab || row.scrollWidth <= row.clientWidth) return;
      const left = tab.offsetLeft - row.offsetLeft;
      if (left < row.scrollLeft) row.scrollLeft = left;
      else if (left + tab.offsetWidth > row.scrollLeft + row.clientWidth)
        row.scrollLeft = left + tab.offsetWidth - row.clientWidth;
    });
    return () => cancelAnimationFrame(frame);
  }, [chosen]);

  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>) => {
    const tabs = [...(bar.current?.children ?? [])] as HTMLElement[];
    const at = tabs.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    let next: number | null = null;
    if (e.key in STEP) next = (at + STEP[e.key] + tabs.length) % tabs.length;
    else if (e.key === 'Home') next = 0;
    else if (e.key === 'End') next = tabs.length - 1;
    if (next === null) return;
    e.preventDefault();
    tabs[next].focus();
  };

  const colours = {
    '--tal-tab-muted': mutedColor,
    '--tal-tab-selected': selectedColor ?? color,
    '--tal-tab-indicator': color,
  } as CSSProperties;
  return (
    <div
      ref={bar}
      className="tal-tabs"
      role="tablist"
      aria-label={ariaLabel}
      style={colours}
      data-full={fullWidth ? '' : undefined}
      data-caps={caps ? '' : undefined}
      data-small={small ? '' : undefined}
      data-divider={divider ? '' : undefined}
    >
      {items.map((t) => {
        const selected = t.value === shown;
        return (
          <button
            key={t.value}
            type="button"
            className="tal-tab"
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            data-key={t.dataKey}
            onClick={() => choose(t.value)}
            onKeyDown={onKeyDown}
          >
            {t.label}
          </button>
        );
      })}
    </div>
  );
}

export const TabBar = memo(TabBarImpl) as <V extends string | number>(props: TabBarProps<V>) => ReactElement;
