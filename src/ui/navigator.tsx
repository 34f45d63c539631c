import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useTransition,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { platform } from '../platform';
import { AppColors } from '../theme/app_tokens';
import { useOverlayControl } from './dialogs';
import { loadedThemeScope, loadThemeScope } from './theme_loader';

// Pushed pages are MUI screens: the theme loads with the first (the root page starts without it).
const LazyThemeScope = lazy(() => loadThemeScope().then((scope) => ({ default: scope })));

interface PageEntry {
  key: number;
  element: ReactNode;
  resolve: (result: unknown) => void;
}

interface PopGuard {
  canPop: () => boolean;
  onBlocked: () => void;
}

export interface Navigator {
  /** Opens a page above the current one; resolves with what that page pops. */
  push<T = unknown>(page: ReactNode): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntilFirst(): void;
  replace(page: ReactNode): void;
  pushAndRemoveAll(page: ReactNode): void;
  /**
   * Wraps every page pushed from now on (until the returned function is called) in `wrap`, so the
   * providers of a component low in the tree also reach the pages opened above it.
   */
  wrapPushedPages(wrap: (page: ReactNode) => ReactNode): () => void;
  /**
   * System back: dismisses the topmost dialog, sheet or picker when one is open; otherwise asks the
   * top page's guard, pops, or at the first page leaves the app. True when a page was popped.
   */
  maybePop(): boolean;
  /** Pages above the first one. */
  readonly depth: number;
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<{
  key: number;
  isTop: boolean;
  /** Adds a guard to the page; the returned function removes that guard only. */
  addGuard: (g: PopGuard) => () => void;
} | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigatorProvider');
  return nav;
}

/** Whether the page holding this component is the one shown. */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}

/**
 * Intercepts the system back on this page: while `canPop` is false, back calls `onBlocked`
 * instead of leaving the page. With several guards on one page (a tab's screen inside a home), the
 * newest one that refuses handles back; a guard that allows it lets the others decide.
 */
export function usePopGuard(canPop: boolean, onBlocked: () => void): void {
  const page = useContext(PageContext);
  const latest = useRef({ canPop, onBlocked });
  latest.current = { canPop, onBlocked };
  const add = page?.addGuard;
  useEffect(() => {
    if (!add) return;
    return add({ canPop: () => latest.current.canPop, onBlocked: () => latest.current.onBlocked() });
  }, [add]);
}

let nextKey = 1;

function addPageGuard(guards: Map<number, PopGuard[]>, key: number, guard: PopGuard): () => void {
  guards.set(key, [...(guards.get(key) ?? []), guard]);
  return () => {
    const rest = (guards.get(key) ?? []).filter((g) => g !== guard);
    if (rest.length > 0) guards.set(key, rest);
    else guards.delete(key);
  };
}
const HISTORY_MARK = 'tallowmere-back';

/** A phone-like stack of full-screen pages over `root`. Lower pages stay mounted, hidden. */
export function NavigatorProvider({ root }: { root: ReactNode }) {
  const [stack, setStack] = useState<PageEntry[]>([]);
  const stackRef = useRef<PageEntry[]>([]);
  // Guards by page key; the first page (the root) has key 0.
  const guards = useRef(new Map<number, PopGuard[]>());
  // The newest wrapper applies; a page keeps the one it was pushed with, so it never remounts.
  const wrappers = useRef<((page: ReactNode) => ReactNode)[]>([]);
  // Stable for the provider's life, so the navigator is too.
  const overlays = useOverlayControl();

  // A page that opens mounts in a transition: React renders it in slices that yield to the browser,
  // and the page below stays shown (covered) until the new one is ready. Pops stay immediate.
  const [opening, startOpening] = useTransition();
  const commit = useCallback((next: PageEntry[], { opens = false }: { opens?: boolean } = {}) => {
    stackRef.current = next;
    if (opens) startOpening(() => setStack(next));
    else setStack(next);
  }, []);

  const nav = useMemo<Navigator>(() => {
    const popTop = (result?: unknown) => {
      const current = stackRef.current;
      const top = current[current.length - 1];
      if (!top) return;
      commit(current.slice(0, -1));
      guards.current.delete(top.key);
      top.resolve(result);
    };
    const resolveAll = (entries: PageEntry[]) => {
      for (const e of entries) {
        guards.current.delete(e.key);
        e.resolve(undefined);
      }
    };
    const wrapped = (page: ReactNode) => {
      const wrap = wrappers.current[wrappers.current.length - 1];
      return wrap ? wrap(page) : page;
    };
    const api: Navigator = {
      push<T>(page: ReactNode) {
        return new Promise<T | undefined>((resolve) => {
          const entry: PageEntry = {
            key: nextKey++,
            element: wrapped(page),
            resolve: resolve as (r: unknown) => void,
          };
          commit([...stackRef.current, entry], { opens: true });
        });
      },
      pop: popTop,
      popUntilFirst() {
        const removed = stackRef.current;
        commit([]);
        resolveAll([...removed].reverse());
      },
      replace(page) {
        const current = stackRef.current;
        const top = current[current.length - 1];
        if (!top) {
          void api.push(page);
          return;
        }
        const entry: PageEntry = { key: nextKey++, element: wrapped(page), resolve: top.resolve };
        guards.current.delete(top.key);
        commit([...current.slice(0, -1), entry], { opens: true });
      },
      pushAndRemoveAll(page) {
        // One change, so the first page is not shown between the removal and the new page.
        const removed = stackRef.current;
        const entry: PageEntry = { key: nextKey++, element: wrapped(page), resolve: () => undefined };
        commit([entry], { opens: true });
        resolveAll([...removed].reverse());
      },
      maybePop() {
        // An open overlay is what back closes first; the page beneath stays as it is.
        if (overlays?.back()) return false;
        const current = stackRef.current;
        const top = current[current.length - 1];
        const refusing = [...(guards.current.get(top ? top.key : 0) ?? [])]
          .reverse()
          .find((g) => !g.canPop());
        if (refusing) {
          refusing.onBlocked();
          return false;
        }
        if (top) {
          popTop();
          return true;
        }
        platform.system.exitApp();
        return false;
      },
      wrapPushedPages(wrap) {
        wrappers.current = [...wrappers.current, wrap];
        return () => {
          wrappers.current = wrappers.current.filter((w) => w !== wrap);
        };
      },
      get depth() {
        return stackRef.current.length;
      },
    };
    return api;
  }, [commit, overlays]);

  // Android back button.
  useEffect(() => platform.system.onBackButton(() => nav.maybePop()), [nav]);

  // Browser back: keep one marked history entry above the page while back has something to do.
  useEffect(() => {
    if (platform.isNative || typeof window === 'undefined') return;
    const arm = () => {
      if (window.history.state?.[HISTORY_MARK] !== true) {
        window.history.pushState({ [HISTORY_MARK]: true }, '');
      }
    };
    const onPop = () => {
      nav.maybePop();
      arm();
    };
    arm();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [nav]);

  const addRootGuard = useCallback((g: PopGuard) => addPageGuard(guards.current, 0, g), []);

  return (
    <NavigatorContext.Provider value={nav}>
      <PageFrame pageKey={0} isTop={stack.length === 0} covered={opening} addGuard={addRootGuard}>
        {root}
      </PageFrame>
      {stack.map((entry, i) => (
        <GuardedPage
          key={entry.key}
          entry={entry}
          isTop={i === stack.length - 1}
          covered={opening}
          guards={guards.current}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

function GuardedPage({
  entry,
  isTop,
  covered,
  guards,
}: {
  entry: PageEntry;
  isTop: boolean;
  covered: boolean;
  guards: Map<number, PopGuard[]>;
}) {
  // Chosen once per page: a page never remounts when the theme arrives.
  const [ThemeScope] = useState(() => loadedThemeScope() ?? LazyThemeScope);
  const addGuard = useCallback((g: PopGuard) => addPageGuard(guards, entry.key, g), [entry.key, guards]);
  return (
    <PageFrame pageKey={entry.key} isTop={isTop} covered={covered} addGuard={addGuard}>
      <ThemeScope>{entry.element}</ThemeScope>
    </PageFrame>
  );
}

// Above everything a page draws (its bars and floating buttons).
const SHIELD = { position: 'absolute', inset: 0, zIndex: 2000 } as const;

const swallowKey = (e: KeyboardEvent) => {
  e.preventDefault();
  e.stopPropagation();
};

function PageFrame({
  pageKey,
  isTop,
  covered = false,
  addGuard,
  children,
}: {
  pageKey: number;
  isTop: boolean;
  /**
   * While a page above is being opened, the shown page takes no taps or keys, and leaves the
   * accessibility tree: nothing is found on it that is about to be covered.
   */
  covered?: boolean;
  addGuard: (g: PopGuard) => () => void;
  children: ReactNode;
}) {
  const value = useMemo(() => ({ key: pageKey, isTop, addGuard }), [pageKey, isTop, addGuard]);
  const opening = isTop && covered;
  return (
    <PageContext.Provider value={value}>
      <div
        data-page={pageKey}
        aria-hidden={isTop && !opening ? undefined : true}
        data-opening={opening ? '' : undefined}
        // Not the `inert` attribute: setting it restyles the whole page inside the tap that opens
        // the next one. A shield above the page takes the taps, and keys are dropped here.
        onKeyDownCapture={opening ? swallowKey : undefined}
        style={{
          display: isTop ? 'flex' : 'none',
          flexDirection: 'column',
          position: 'fixed',
          inset: 0,
          overflow: 'hidden',
          background: AppColors.background,
        }}
      >
        {/* Screens load with their first push; the page stays blank until its code arrives. */}
        <Suspense fallback={null}>{children}</Suspense>
        {opening ? <div style={SHIELD} /> : null}
      </div>
    </PageContext.Provider>
  );
}
