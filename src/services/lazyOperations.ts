import { ConnectionException } from '../exception/exceptions';
import { loadOnce } from '../utilities/lazyCode';

type Method = (...args: never[]) => Promise<unknown>;

/** The names of the language's own protocols: a repository is no promise, nor a JSON value. */
const notOperations = new Set(['then', 'toJSON']);

/**
 * `target` with operations whose code is loaded when the first of them is called, so that the
 * first screen does not wait for the code of every screen's requests. Their names are not known
 * before the code is in (the types name them): any name that `target` lacks is taken for one,
 * and a call of a name that is none fails once the code is in. Calls made while it loads share
 * the load. A failed load (no connection to fetch the code) rejects the calls that waited for it
 * as a lost connection, which is what the user is told, and the next call tries again.
 */
export function withLazyOperations<T extends object>(target: T, load: () => Promise<object>): T {
  const loaded = loadOnce(() =>
    load().catch((error: unknown) => {
      throw new ConnectionException(
        `The code of the request could not be loaded: ${String(error)}`,
      );
    }),
  );
  const lazyMethod =
    (name: string) =>
    async (...args: never[]) => {
      const method = (await loaded())[name as keyof object] as Method | undefined;
      if (method === undefined) throw new TypeError(`There is no operation "${name}"`);
      return method(...args);
    };
  // A name is given its method when it is first looked at, so that the same name gives the same
  // method each time, and the method can be looked up, as own, like any other (a test's spy).
  const defineOperation = (object: T, name: string | symbol) => {
    if (typeof name !== 'string' || name in object || notOperations.has(name)) return;
    Object.defineProperty(object, name, {
      value: lazyMethod(name),
      configurable: true,
      writable: true,
    });
  };
  return new Proxy(target, {
    get(object, name, receiver) {
      defineOperation(object, name);
      return Reflect.get(object, name, receiver);
    },
    getOwnPropertyDescriptor(object, name) {
      defineOperation(object, name);
      return Reflect.getOwnPropertyDescriptor(object, name);
    },
  });
}
