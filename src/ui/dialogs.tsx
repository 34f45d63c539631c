import {
  createContext,
  lazy,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { lazyScreen } from './lazy_screen';

// Dialog and sheet frames load with the first one opened, not with the first screen.
const OverlayHost = lazyScreen(() => import('./overlay_host'), 'OverlayHost');
const ConfirmBody = lazy(() => import('./overlay_host').then((m) => ({ default: m.ConfirmBody })));

export type Close<T> = (result?: T) => void;

export interface Overlay {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close<unknown>) => ReactNode;
  close: Close<unknown>;
  dismissible: boolean;
  /** Shown as the dialog's data-key, for tests and keys to find it. */
  dataKey?: string;
}

export interface ConfirmOptions {
  /** The dialog's data-key. */
  key: string;
  title: string;
  message: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  /** Colour of the confirming button (red for destructive actions). */
  confirmColor?: string;
  /** The confirming button's data-key. */
  confirmKey?: string;
}

export interface Dialogs {
  /** Shows a dialog built by `render`; resolves with what it closes with (undefined when dismissed). */
  showDialog<T>(
    render: (close: Close<T>) => ReactNode,
    options?: { dismissible?: boolean; key?: string },
  ): Promise<T | undefined>;
  showBottomSheet<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined>;
  /** A yes/no question; true only when confirmed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

/** What the shell does with the open overlays, beyond what a screen may. */
export interface OverlayControl {
  /**
   * A system back: dismisses the topmost overlay with its cancel outcome. True when an overlay
   * was open (a non-dismissible one stays, and takes the back all the same).
   */
  back(): boolean;
  /** Closes every overlay, dismissible or not, each with its cancel outcome (the session ended). */
  closeAll(): void;
}

const DialogsContext = createContext<Dialogs | null>(null);
const OverlayControlContext = createContext<OverlayControl | null>(null);

export function useDialogs(): Dialogs {
  const value = useContext(DialogsContext);
  if (!value) throw new Error('useDialogs outside DialogsProvider');
  return value;
}

/** The shell's hold on the overlays; null outside `DialogsProvider`. */
export function useOverlayControl(): OverlayControl | null {
  return useContext(OverlayControlContext);
}

let nextId = 1;

/** Closes the newest open MUI menu or popover with an Escape; false when none is open. */
function closeOpenMenu(): boolean {
  if (typeof document === 'undefined') return false;
  const menus = document.querySelectorAll<HTMLElement>('.MuiPopover-root');
  const top = menus[menus.length - 1];
  if (!top) return false;
  const target = top.querySelector<HTMLElement>('[role="menu"], [role="listbox"]') ?? top;
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  return true;
}

export function DialogsProvider({ children }: { children: ReactNode }) {
  const [overlays, setOverlays] = useState<Overlay[]>([]);
  // The open overlays as of now, oldest first: a back reads them before React renders again.
  const shown = useRef<Overlay[]>([]);

  const open = useCallback(
    <T,>(
      kind: Overlay['kind'],
      render: (close: Close<T>) => ReactNode,
      dismissible: boolean,
      dataKey?: string,
    ) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextId++;
        let done = false;
        const close: Close<unknown> = (result) => {
          if (done) return;
          done = true;
          shown.current = shown.current.filter((o) => o.id !== id);
          setOverlays((list) => list.filter((o) => o.id !== id));
          resolve(result as T | undefined);
        };
        const overlay: Overlay = {
          id,
          kind,
          render: render as Overlay['render'],
          close,
          dismissible,
          dataKey,
        };
        shown.current = [...shown.current, overlay];
        // It mounts in a transition, which React renders in slices: a tap's own task stays short.
        startTransition(() => setOverlays((list) => [...list, overlay]));
      }),
    [],
  );

  const api = useMemo<Dialogs>(
    () => ({
      showDialog: (render, options) => open('dialog', render, options?.dismissible ?? true, options?.key),
      showBottomSheet: (render) => open('sheet', render, true),
      confirm: async (o) =>
        (await open<boolean>('dialog', (close) => <ConfirmBody options={o} close={close} />, true, o.key)) ===
        true,
    }),
    [open],
  );

  const control = useMemo<OverlayControl>(
    () => ({
      back() {
        // A drop-down menu (a select's list, a bar's menu) opens above whatever opened it: it closes
        // first, the way its own Escape closes it.
        if (closeOpenMenu()) return true;
        const top = shown.current[shown.current.length - 1];
        if (!top) return false;
        if (top.dismissible) top.close(undefined);
        return true;
      },
      closeAll() {
        [...shown.current].reverse().forEach((o) => o.close(undefined));
      },
    }),
    [],
  );

  return (
    <DialogsContext.Provider value={api}>
      <OverlayControlContext.Provider value={control}>
        {children}
        {overlays.length > 0 ? (
          <Suspense fallback={null}>
            <OverlayHost overlays={overlays} />
          </Suspense>
        ) : null}
      </OverlayControlContext.Provider>
    </DialogsContext.Provider>
  );
}
