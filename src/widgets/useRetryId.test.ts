import { describe, expect, it } from 'vitest';
import { RetryId } from './useRetryId';

/** The ids given for each step: a write's description, or "answered". */
function idsFor(steps: readonly string[]): string[] {
  let made = 0;
  const retryId = new RetryId(() => `id-${++made}`);
  const ids: string[] = [];
  for (const step of steps) {
    if (step === 'answered') retryId.answered();
    else ids.push(retryId.for(step));
  }
  return ids;
}

describe('RetryId', () => {
  it.each([
    ['an unchanged write sent again keeps its id', ['A', 'A', 'A'], ['id-1', 'id-1', 'id-1']],
    ['a changed write gets a new id', ['A', 'B'], ['id-1', 'id-2']],
    // The back end may have done the first A: going back to it is a new write.
    ['a write changed and changed back is a new write', ['A', 'B', 'A'], ['id-1', 'id-2', 'id-3']],
    ['once answered, the same write again is a new one', ['A', 'answered', 'A'], ['id-1', 'id-2']],
  ])('%s', (_, steps, ids) => {
    expect(idsFor(steps)).toEqual(ids);
  });

  it('makes version 4 UUIDs by default', () => {
    expect(new RetryId().for('A')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});
