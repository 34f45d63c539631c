import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { AppColors } from '../theme/app_tokens';
import { lazyScreen } from './lazy_screen';

// The snack bar's frame loads with the first message.
const SnackHost = lazyScreen(() => import('./snack_host'), 'SnackHost');

/** Green for a success, red for a failure, amber for a partial success or a notice. */
export const SnackColors = {
  success: AppColors.success,
  error: AppColors.error,
  warning: AppColors.warning,
} as const;

export interface SnackOptions {
  /** Background colour; the plain snack bar when omitted. */
  color?: string;
  durationMs?: number;
}

export interface SnackBar {
  show(text: string, options?: SnackOptions): void;
  hide(): void;
}

export interface SnackItem extends SnackOptions {
  id: number;
  text: string;
}

/** The provider's side: the bar itself and the count of sessions the server has ended. */
interface SnackHub extends SnackBar {
  expiries(): number;
  sessionExpired(): void;
}

const SnackBarContext = createContext<SnackHub | null>(null);

/**
 * The snack bar. Once the server has ended the session, a late reply of a screen, sheet or dialog
 * of that session (gone with it) shows nothing: the session's own message is the one that shows.
 */
export function useSnackBar(): SnackBar {
  const hub = useContext(SnackBarContext);
  if (!hub) throw new Error('useSnackBar outside SnackBarProvider');
  const [born] = useState(() => hub.expiries());
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  return useMemo(() => {
    const stale = () => gone.current && hub.expiries() !== born;
    return {
      show: (text, options) => {
        if (!stale()) hub.show(text, options);
      },
      hide: () => {
        if (!stale()) hub.hide();
      },
    };
  }, [hub, born]);
}

/** The shell's hold on the snack bar; null outside `SnackBarProvider`. */
export function useSnackBarControl(): Pick<SnackHub, 'sessionExpired'> | null {
  return useContext(SnackBarContext);
}

let nextId = 1;

/** One snack bar at a time; a new one replaces the one shown, as on the phone. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [item, setItem] = useState<SnackItem | null>(null);
  const [open, setOpen] = useState(false);
  const expiries = useRef(0);

  const show = useCallback((text: string, options: SnackOptions = {}) => {
    setItem({ id: nextId++, text, ...options });
    setOpen(true);
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  const api = useMemo<SnackHub>(
    () => ({
      show,
      hide,
      expiries: () => expiries.current,
      // The message shown goes too; the sign-in screen then says why.
      sessionExpired: () => {
        expiries.current++;
        hide();
      },
    }),
    [show, hide],
  );

  return (
    <SnackBarContext.Provider value={api}>
      {children}
      {item ? (
        <Suspense fallback={null}>
          <SnackHost item={item} open={open} onClose={hide} />
        </Suspense>
      ) : null}
    </SnackBarContext.Provider>
  );
}
