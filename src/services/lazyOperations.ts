import { ConnectionException } from '../exception/exceptions';
import { loadOnce } from '../utilities/lazyCode';

/**
 * Every operation name of an area, each once. Written as an object literal of this type, the
 * type checker refuses a list that misses one of the area's operations or names one it lacks.
 */
export type OperationNames<T> = { readonly [K in keyof T]-?: true };

/** An area whose every member is an operation that answers with a Promise. */
type Operations<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * An area's operations whose code is loaded when one of them is first called, so that the
 * first screen does not wait for the code of every screen's requests. Later calls share the
 * first load. A failed load (no connection to fetch the code) rejects the calls that waited for
 * it as a lost connection, which is what the user is told, and the next call tries again.
 */
export function lazyOperations<T extends Operations<T>>(
  names: OperationNames<T>,
  load: () => Promise<T>,
): T {
  const loaded = loadOnce(() =>
    load().catch((error: unknown) => {
      throw new ConnectionException(
        `The code of the request could not be loaded: ${String(error)}`,
      );
    }),
  );
  const operations: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(names) as (keyof T & string)[]) {
    operations[name] = (...args: never[]) => loaded().then((area) => area[name](...args));
  }
  return operations as T;
}
