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

const SnackBarContext = createContext<SnackBar | null>(null);

/**
 * The snack bar, for as long as the calling component is shown: a reply that arrives after its
 * screen, sheet or dialog has gone (left, or closed because the session ended) shows nothing.
 */
export function useSnackBar(): SnackBar {
  const value = useContext(SnackBarContext);
  if (!value) throw new Error('useSnackBar outside SnackBarProvider');
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  return useMemo(
    () => ({
      show: (text, options) => {
        if (!gone.current) value.show(text, options);
      },
      hide: () => {
        if (!gone.current) value.hide();
      },
    }),
    [value],
  );
}

let nextId = 1;

/** One snack bar at a time; a new one replaces the one shown, as on the phone. */
export function SnackBarProvider({ children }: { children: ReactNode }) {
  const [item, setItem] = useState<SnackItem | null>(null);
  const [open, setOpen] = useState(false);
  const current = useRef<SnackItem | null>(null);

  const show = useCallback((text: string, options: SnackOptions = {}) => {
    const next = { id: nextId++, text, ...options };
    current.current = next;
    setItem(next);
    setOpen(true);
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  const api = useMemo(() => ({ show, hide }), [show, hide]);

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
