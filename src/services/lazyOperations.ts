import { ConnectionException } from '../exception/exceptions';
import { loadOnce } from '../utilities/lazyCode';

type Method = (...args: never[]) => Promise<unknown>;

/**
 * Gives `target` a method for each of `names`, whose code is loaded when the first of them is
 * called, so that the first screen does not wait for the code of every screen's requests. Calls
 * made while it loads share the load. A failed load (no connection to fetch the code) rejects
 * the calls that waited for it as a lost connection, which is what the user is told, and the
 * next call tries again. A name that the loaded code lacks fails its calls.
 */
export function addLazyOperations(
  target: object,
  names: readonly string[],
  load: () => Promise<object>,
): void {
  const loaded = loadOnce(() =>
    load().catch((error: unknown) => {
      throw new ConnectionException(
        `The code of the request could not be loaded: ${String(error)}`,
      );
    }),
  );
  for (const name of names) {
    Object.defineProperty(target, name, {
      value: async (...args: never[]) => {
        const method = (await loaded())[name as keyof object] as Method | undefined;
        if (method === undefined) throw new TypeError(`There is no operation "${name}"`);
        return method(...args);
      },
      configurable: true,
      writable: true,
    });
  }
}
