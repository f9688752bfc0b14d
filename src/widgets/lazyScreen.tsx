import { lazy, Suspense, useState, type ReactNode } from 'react';
import { lazyCode } from '../utilities/lazyCode';
import { EmptyPage } from './EmptyPage';

/**
 * A screen whose code is loaded when it is first shown. Until then it shows a blank page; once
 * the code is in, it renders at once, without a round through Suspense.
 */
// A method type, so that a screen taking no props fits wherever one is expected.
type Screen<P> = { render(props: P): ReactNode }['render'];

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: Screen<P> }>,
): Screen<P> {
  let loaded: Screen<P> | undefined;
  const Lazy = lazy(
    lazyCode(() =>
      load().then((module) => {
        loaded = module.default;
        return module;
      }),
    ),
  );

  function LazyScreen(props: P) {
    // Chosen once: a screen mounted through Suspense stays there, so that it is not mounted
    // afresh (losing its state) when a later render finds the code loaded.
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<EmptyPage />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** A screen module's loader: the screen, taking `P`, is the module's default export. */
export type ScreenLoader<P = never> = () => Promise<{ default: Screen<P> }>;

/** The props of the screen that a loader loads. */
type PropsOf<L> = L extends () => Promise<{ default: Screen<infer P> }> ? P : never;

/** A table of screens by name, each entry rendering its screen with the props given. */
export type ScreenTable<T> = { readonly [K in keyof T]: (props: PropsOf<T[K]>) => ReactNode };

/**
 * Screens opened by name (`navigator.push(() => table.name(props))`): each name maps to its
 * module's loader, and the screen's code is loaded when it is first opened.
 */
export function lazyScreens<T extends Record<string, ScreenLoader>>(loaders: T): ScreenTable<T> {
  const table: Record<string, (props: object) => ReactNode> = {};
  for (const [name, load] of Object.entries(loaders)) {
    const Screen = lazyScreen(load as () => Promise<{ default: Screen<object> }>);
    table[name] = (props) => <Screen {...props} />;
  }
  return table as ScreenTable<T>;
}
