import { createAnimation, getConfig } from '@ionic/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { holdInput, holdInputAsItShows } from './inputHold';

/** What a pushed screen knows of its own place on the stack. */
export interface Route<T = unknown> {
  /** Closes this screen (and only this one) with an optional result; later calls do nothing. */
  pop(result?: T): void;
  /** Whether this screen is still on the stack. */
  isOpen(): boolean;
  /**
   * Puts another screen in this one's place: this one closes without a result, and the new one
   * opens where it stood, beneath any screen opened above it since. The promise resolves with
   * the new screen's result. Once this screen has closed, it does nothing.
   */
  replace<R = unknown>(render: (route: Route<R>) => ReactNode): Promise<R | undefined>;
  /** False for the root, which has nothing beneath it. */
  readonly canPop: boolean;
  /**
   * The user's back, by the screen's back button or by Android's: what the screen asked for
   * with `useBackHandler`, else a close without a result.
   */
  back(): void;
}

export interface Navigator {
  /**
   * Opens a screen above the current one. The promise resolves with the result the screen
   * pops with, or undefined when it is closed without one (back button, Android back).
   */
  push<T = unknown>(render: (route: Route<T>) => ReactNode): Promise<T | undefined>;
}

/** How a screen leaves: it slides away, or it is replaced and goes once its successor is in. */
type Closing = false | 'pop' | 'replace';

interface Entry {
  readonly key: number;
  readonly render: (route: Route<never>) => ReactNode;
  readonly route: Route<never>;
  closing: Closing;
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route>({
  pop: () => undefined,
  isOpen: () => true,
  replace: () => Promise.resolve(undefined),
  canPop: false,
  back: () => undefined,
});

// The back handler each open screen has asked for, by its route.
const backHandlers = new WeakMap<Route<never>, { current: () => void }>();

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a StackNavigator above it');
  return navigator;
}

/** The route of the screen this component belongs to. */
export function useRoute<T = unknown>(): Route<T> {
  return useContext(RouteContext) as Route<T>;
}

/**
 * Makes `handler` what the user's back does on this screen, by its back button and by
 * Android's, for as long as the calling component is mounted: for a screen that reloads what
 * lies beneath it, or asks before losing what was typed, when it is left.
 */
export function useBackHandler(handler: () => void): void {
  const route = useRoute() as Route<never>;
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const entry = { current: () => latest.current() };
    backHandlers.set(route, entry);
    return () => {
      if (backHandlers.get(route) === entry) backHandlers.delete(route);
    };
  }, [route]);
}

/** How long a screen takes to slide in or out, and how it moves. */
export const slideMs = 350;
export const slideEasing = 'cubic-bezier(0.32, 0.72, 0, 1)';

/** The user has asked the system for less motion (Android's "Remove animations"). */
const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** The app's animations are on: they are off in tests. */
export const animationsOn = (): boolean => getConfig()?.getBoolean('animated', true) ?? true;

/**
 * Whether screens move: the app's animations are on and the user has not asked for less
 * motion, in which case a screen just shows in its place.
 */
export function animated(): boolean {
  return animationsOn() && !prefersReducedMotion();
}

/** Whether screens show in their place at once because the user asked for less motion. */
export function showsAtOnce(): boolean {
  return animationsOn() && prefersReducedMotion();
}

/** The screen on the stack that shows `element`, if any. */
export function screenOf(element: Element): Element | null {
  return element.closest('.stack-layer');
}

/**
 * A stack of screens without URLs. Lower screens stay mounted (hidden, inert) so that they keep
 * their state and scroll position; each screen closes only its own entry; Android back
 * closes the top one. A stack that is not `active` keeps all its screens so, the top one
 * included, and leaves Android back to the stack above it.
 */
export function StackNavigator({ root, active = true }: { root: ReactNode; active?: boolean }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextKey = useRef(1);
  const entriesRef = useRef(entries);
  useLayoutEffect(() => {
    entriesRef.current = entries;
  }, [entries]);

  const remove = useCallback((key: number) => {
    setEntries((current) => current.filter((entry) => entry.key !== key));
  }, []);

  const push = useMemo(() => {
    /** Opens a screen at the top, or in the place of the entry `replacing`, which then closes. */
    function openEntry<T>(render: (route: Route<T>) => ReactNode, replacing?: number) {
      return new Promise<T | undefined>((resolve) => {
        const key = nextKey.current++;
        let isOpen = true;
        const close = (closing: Closing) => {
          isOpen = false;
          setEntries((current) =>
            current.map((entry) => (entry.key === key ? { ...entry, closing } : entry)),
          );
        };
        const route: Route<T> = {
          canPop: true,
          isOpen: () => isOpen,
          back() {
            if (!isOpen) return;
            const handler = backHandlers.get(route as Route<never>);
            if (handler) handler.current();
            else route.pop();
          },
          pop(result?: T) {
            if (!isOpen) return;
            close('pop');
            resolve(result);
          },
          replace<R>(next: (route: Route<R>) => ReactNode) {
            if (!isOpen) return Promise.resolve(undefined);
            close('replace');
            resolve(undefined);
            return openEntry(next, key);
          },
        };
        const entry: Entry = {
          key,
          render: render as Entry['render'],
          route: route as Route<never>,
          closing: false,
        };
        setEntries((current) => {
          const at = current.findIndex((other) => other.key === replacing);
          if (at < 0) return [...current, entry];
          return [...current.slice(0, at + 1), entry, ...current.slice(at + 1)];
        });
      });
    }
    return <T,>(render: (route: Route<T>) => ReactNode) => openEntry(render);
  }, []);

  useEffect(() => {
    if (!active) return;
    const onBack = (event: Event) => {
      (
        event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>
      ).detail.register(50, () => {
        const top = entriesRef.current.filter((entry) => !entry.closing).at(-1);
        top?.route.back();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [active]);

  const navigator = useMemo<Navigator>(() => ({ push }), [push]);
  const open = entries.filter((entry) => !entry.closing);
  // No key is 0 or below: an inactive stack has no top.
  const topKey = active ? (open.at(-1)?.key ?? 0) : -1;

  return (
    <NavigatorContext.Provider value={navigator}>
      <Layer active={topKey === 0}>{root}</Layer>
      {entries.map((entry) => (
        <RouteContext.Provider key={entry.key} value={entry.route as Route}>
          <Layer
            active={entry.key === topKey}
            closing={entry.closing}
            pushed
            onClosed={() => remove(entry.key)}
          >
            {entry.render(entry.route)}
          </Layer>
        </RouteContext.Provider>
      ))}
    </NavigatorContext.Provider>
  );
}

function Layer({
  active,
  pushed = false,
  closing = false,
  onClosed,
  children,
}: {
  active: boolean;
  pushed?: boolean;
  closing?: Closing;
  onClosed?: () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A screen takes no input until it stands, nor does the one it uncovers as it slides away:
  // the second tap of a double tap would land on it.
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!pushed || !layer) return;
    if (!animated()) {
      if (showsAtOnce()) holdInputAsItShows(stackOf(layer));
      return;
    }
    const release = holdInput(stackOf(layer));
    const animation = slide(layer, 'translateX(100%)', 'translateX(0)');
    void animation.play().then(release);
    return () => {
      release();
      animation.destroy();
    };
  }, [pushed]);

  useLayoutEffect(() => {
    const layer = ref.current;
    if (!closing) return;
    if (!layer || !animated()) {
      if (layer && closing === 'pop' && showsAtOnce()) holdInputAsItShows(stackOf(layer));
      onClosed?.();
      return;
    }
    if (closing === 'replace') {
      // Its successor slides in over it; it goes once that one covers it.
      const timer = setTimeout(() => onClosed?.(), slideMs);
      return () => clearTimeout(timer);
    }
    const release = holdInput(stackOf(layer));
    const animation = slide(layer, 'translateX(0)', 'translateX(100%)');
    void animation.play().then(() => {
      release();
      onClosed?.();
    });
    return () => {
      release();
      animation.destroy();
    };
    // onClosed is a new function each render; the close runs once per closing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing]);

  // A covered screen stays visible until the one above has slid over it, then hides.
  const style = active
    ? undefined
    : {
        visibility: 'hidden' as const,
        transition: `visibility 0s linear ${animated() ? slideMs : 0}ms`,
      };
  return (
    <div
      ref={ref}
      className="stack-layer"
      inert={!active}
      aria-hidden={!active || undefined}
      style={style}
    >
      {children}
    </div>
  );
}

/** The screen's sideways move from one place to another. */
function slide(layer: HTMLElement, from: string, to: string) {
  return createAnimation()
    .addElement(layer)
    .duration(slideMs)
    .easing(slideEasing)
    .fromTo('transform', from, to);
}

/** What a screen's move holds input from: its whole stack, the screens beneath included. */
const stackOf = (layer: HTMLElement): Element => layer.parentElement ?? layer;
