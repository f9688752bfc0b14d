/*
 * Checks lazyOperations with a small two-operation area and a loader that stands for the code
 * fetch. The tests count loader calls and compare results to show when loading happens, that calls
 * share it, and how a failed load is recovered from.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConnectionException } from '../exception/exceptions';
import { lazyOperations, type OperationNames } from './lazyOperations';

interface Area {
  double(n: number): Promise<number>;
  greet(name: string, polite: boolean): Promise<string>;
}

const names: OperationNames<Area> = { double: true, greet: true };
const area: Area = {
  double: (n) => Promise.resolve(n * 2),
  greet: (name, polite) => Promise.resolve(polite ? `Good day, ${name}` : `Hi ${name}`),
};

describe('operations loaded on first call', () => {
  it('loads nothing until called, then once for every call, with the arguments passed on', async () => {
    const load = vi.fn(() => Promise.resolve(area));
    const operations = lazyOperations(names, load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they wait on the same one; the call after
    // them finds it done.
    const replies = await Promise.all([operations.double(21), operations.greet('Ann', true)]);
    expect(replies).toEqual([42, 'Good day, Ann']);
    expect(await operations.greet('Bo', false)).toBe('Hi Bo');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the order of calls made while the code loads', async () => {
    const order: string[] = [];
    const operations = lazyOperations(names, () =>
      Promise.resolve<Area>({
        ...area,
        // Notes the moment the operation really runs, not when it was requested, then answers.
        double: (n) => (order.push(`double ${n}`), Promise.resolve(n)),
      }),
    );
    await Promise.all([1, 2, 3].map((n) => operations.double(n)));
    expect(order).toEqual(['double 1', 'double 2', 'double 3']);
  });

  it('fails the waiting calls as a lost connection when the code cannot be fetched, and tries again on the next', async () => {
    // Only the first load fails; later ones deliver the area.
    const load = vi
      .fn<() => Promise<Area>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(area);
    const operations = lazyOperations(names, load);
    const first = [operations.double(1), operations.greet('Ann', true)];
    for (const call of first) await expect(call).rejects.toThrow(ConnectionException);
    expect(await operations.double(4)).toBe(8);
    // One failed load shared by both waiting calls, plus one successful retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
