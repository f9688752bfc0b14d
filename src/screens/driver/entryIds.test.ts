/*
 * Runs `EntryIds` through short scripts of writes and answers and compares the ids each write
 * hands out. A counter replaces the random ids, so an expected list shows which ids were reused
 * and which were newly made.
 */
import { describe, expect, it } from 'vitest';
import { EntryIds } from './entryIds';

/** The ids given to each step's entries: a write's description and its number of entries. */
function idsFor(steps: readonly (readonly [string, number] | 'answered')[]): string[][] {
  // Counts across the whole script: a repeated number means a reused id.
  let made = 0;
  const entryIds = new EntryIds(() => `id-${++made}`);
  const ids: string[][] = [];
  for (const step of steps) {
    // An answer adds no list, so three steps with one answer among them give two lists.
    if (step === 'answered') {
      entryIds.answered();
      continue;
    }
    const [write, entries] = step;
    // Asked afresh for each step, so its numbering restarts at the first entry.
    const next = entryIds.for(write);
    ids.push(Array.from({ length: entries }, () => next()));
  }
  return ids;
}

describe('EntryIds', () => {
  it.each<[string, (readonly [string, number] | 'answered')[], string[][]]>([
    [
      'an unchanged write sent again names its entries as before',
      [
        ['A', 2],
        ['A', 2],
      ],
      [
        ['id-1', 'id-2'],
        ['id-1', 'id-2'],
      ],
    ],
    [
      'a changed write names them anew',
      [
        ['A', 2],
        ['B', 2],
      ],
      [
        ['id-1', 'id-2'],
        ['id-3', 'id-4'],
      ],
    ],
    [
      'a write changed and changed back is a new write',
      [
        ['A', 1],
        ['B', 1],
        ['A', 1],
      ],
      [['id-1'], ['id-2'], ['id-3']],
    ],
    [
      'once answered, the same write again is a new one',
      [['A', 1], 'answered', ['A', 1]],
      [['id-1'], ['id-2']],
    ],
  ])('%s', (_, steps, ids) => {
    expect(idsFor(steps)).toEqual(ids);
  });
});
