type Loader = () => Promise<unknown>;

// Every piece of lazily loaded code made so far, so that tests can load it before they look.
const loaders: Loader[] = [];

/** A load shared by every call once started; a failed load is tried again by the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/**
 * Code loaded when it is first needed, once (see `loadOnce`). `loadAllLazyCode` loads it too.
 */
export function lazyCode<T>(load: () => Promise<T>): () => Promise<T> {
  const loaded = loadOnce(load);
  loaders.push(loaded);
  return loaded;
}

/**
 * Loads every piece of lazy code made so far, and the lazy code that this code makes in turn,
 * so that a test finds its screen or its request when it first looks, however slowly a loaded
 * machine imports the modules.
 */
export async function loadAllLazyCode(): Promise<void> {
  let done = 0;
  while (done < loaders.length) {
    const batch = loaders.slice(done);
    done = loaders.length;
    await Promise.all(batch.map((load) => load()));
  }
}
