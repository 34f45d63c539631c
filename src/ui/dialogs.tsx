import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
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

const DialogsContext = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const value = useContext(DialogsContext);
  if (!value) throw new Error('useDialogs outside DialogsProvider');
  return value;
}

let nextId = 1;

export function DialogsProvider({ children }: { children: ReactNode }) {
  const [overlays, setOverlays] = useState<Overlay[]>([]);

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
          setOverlays((list) => list.filter((o) => o.id !== id));
          resolve(result as T | undefined);
        };
        setOverlays((list) => [
          ...list,
          { id, kind, render: render as Overlay['render'], close, dismissible, dataKey },
        ]);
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

  return (
    <DialogsContext.Provider value={api}>
      {children}
      {overlays.length > 0 ? (
        <Suspense fallback={null}>
          <OverlayHost overlays={overlays} />
        </Suspense>
      ) : null}
    </DialogsContext.Provider>
  );
}
