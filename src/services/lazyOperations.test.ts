import { describe, expect, it, vi } from 'vitest';
import { ConnectionException } from '../exception/exceptions';
import { addLazyOperations } from './lazyOperations';

interface Area {
  double(n: number): Promise<number>;
  greet(name: string, polite: boolean): Promise<string>;
}

const area: Area = {
  double: (n) => Promise.resolve(n * 2),
  greet: (name, polite) => Promise.resolve(polite ? `Good day, ${name}` : `Hi ${name}`),
};

/** An object of its own with the area's operations, loaded by `load`. */
function lazy(load: () => Promise<Area>, names: readonly string[] = ['double', 'greet']) {
  const own = { token: () => 'saved' };
  addLazyOperations(own, names, load);
  return own as typeof own & Area & Record<string, unknown>;
}

describe('operations loaded on first call', () => {
  it('loads nothing until called, then once for every call, with the arguments passed on', async () => {
    const load = vi.fn(() => Promise.resolve(area));
    const operations = lazy(load);
    expect(operations.token()).toBe('saved');
    expect(operations.double).toBe(operations.double);
    expect(load).not.toHaveBeenCalled();
    const replies = await Promise.all([operations.double(21), operations.greet('Ann', true)]);
    expect(replies).toEqual([42, 'Good day, Ann']);
    expect(await operations.greet('Bo', false)).toBe('Hi Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of calls made while the code loads', async () => {
    const order: string[] = [];
    const operations = lazy(() =>
      Promise.resolve<Area>({
        ...area,
        double: (n) => (order.push(`double ${n}`), Promise.resolve(n)),
      }),
    );
    await Promise.all([1, 2, 3].map((n) => operations.double(n)));
    expect(order).toEqual(['double 1', 'double 2', 'double 3']);
  });

  it('fails the waiting calls as a lost connection when the code cannot be fetched, and tries again on the next', async () => {
    const load = vi
      .fn<() => Promise<Area>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(area);
    const operations = lazy(load);
    const first = [operations.double(1), operations.greet('Ann', true)];
    for (const call of first) await expect(call).rejects.toThrow(ConnectionException);
    expect(await operations.double(4)).toBe(8);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('can be spied on before the code is in', async () => {
    const operations = lazy(() => Promise.resolve(area));
    const spy = vi.spyOn(operations, 'double');
    expect(await operations.double(5)).toBe(10);
    expect(spy).toHaveBeenCalledWith(5);
  });

  it('fails the call of a name that the loaded code lacks', async () => {
    const operations = lazy(() => Promise.resolve(area), ['double', 'triple']);
    const missing = operations.triple as (n: number) => Promise<number>;
    await expect(missing(3)).rejects.toThrow('There is no operation "triple"');
  });

  it('has only the operations it names: code that probes it finds no promise, matcher or node', async () => {
    const load = vi.fn(() => Promise.resolve(area));
    const operations = lazy(load);
    expect(await Promise.resolve(operations)).toBe(operations);
    for (const probe of ['then', 'asymmetricMatch', 'nodeType', 'fetchJobSheet']) {
      expect(operations[probe]).toBeUndefined();
    }
    expect(load).not.toHaveBeenCalled();
  });
});
