import { lazy, Suspense, useState, type ReactNode } from 'react';
import { EmptyPage } from './EmptyPage';

type Loader = () => Promise<unknown>;

// Every lazily loaded screen made so far, so that tests can load their code before they look.
const loaders: Loader[] = [];

/**
 * Code loaded when it is first needed, once: later calls share the first load (a failed load
 * is tried again next time). `loadLazyScreens` loads it too.
 */
export function lazyCode<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const loadOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  loaders.push(loadOnce);
  return loadOnce;
}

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

/**
 * Loads the code of every lazy screen made so far, and of the lazy screens that this code makes
 * in turn, so that a test finds its screen when it first looks, however slowly a loaded machine
 * imports the modules.
 */
export async function loadLazyScreens(): Promise<void> {
  let done = 0;
  while (done < loaders.length) {
    const batch = loaders.slice(done);
    done = loaders.length;
    await Promise.all(batch.map((load) => load()));
  }
}
