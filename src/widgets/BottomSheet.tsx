import { IonModal } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import './BottomSheet.css';

/** What the content of a bottom sheet knows of its sheet. */
export interface SheetRoute<T> {
  /** Closes the sheet with an optional result; later calls do nothing. */
  close(result?: T): void;
}

const SheetRouteContext = createContext<SheetRoute<unknown> | null>(null);

/** The sheet that this content is shown in. */
export function useSheetRoute<T>(): SheetRoute<T> {
  const route = useContext(SheetRouteContext);
  if (!route) throw new Error('useSheetRoute needs a bottom sheet around it');
  return route as SheetRoute<T>;
}

export interface BottomSheet<T> {
  /**
   * Shows the sheet; resolves with the result its content closes it with, or undefined when it
   * is closed otherwise (a tap outside it, the back button). While it is open, the same promise.
   */
  open(): Promise<T | undefined>;
  /** The sheet itself, to be placed in the owner's view tree. */
  readonly sheet: ReactNode;
}

/**
 * A modal sheet from the bottom edge with rounded top corners, as tall as its content. The
 * content is made afresh at each opening and goes away when the sheet closes.
 */
export function useBottomSheet<T>(content: ReactNode, className = ''): BottomSheet<T> {
  const [isOpen, setIsOpen] = useState(false);
  const pending = useRef<{ promise: Promise<T | undefined>; resolve(result?: T): void } | null>(
    null,
  );

  const settle = useCallback((result?: T) => {
    const current = pending.current;
    pending.current = null;
    current?.resolve(result);
  }, []);

  const open = useCallback(() => {
    if (pending.current) return pending.current.promise;
    let resolve: (result?: T) => void = () => undefined;
    const promise = new Promise<T | undefined>((done) => (resolve = done));
    pending.current = { promise, resolve };
    setIsOpen(true);
    return promise;
  }, []);

  const route = useMemo<SheetRoute<T>>(
    () => ({
      close(result) {
        settle(result);
        setIsOpen(false);
      },
    }),
    [settle],
  );

  // An owner that goes away while its sheet is open gets no result.
  useEffect(() => () => settle(undefined), [settle]);

  const sheet = (
    <IonModal
      isOpen={isOpen}
      className={`bottom-sheet ${className}`}
      onDidDismiss={() => {
        settle(undefined);
        setIsOpen(false);
      }}
    >
      <SheetRouteContext.Provider value={route as SheetRoute<unknown>}>
        <div className="bottom-sheet__content">{content}</div>
      </SheetRouteContext.Provider>
    </IonModal>
  );
  return { open, sheet };
}
