/*
 * Checks that `nowStamp` moves past the seeded messages and jobs and past its own previous result,
 * which it remembers across both tests.
 */
import { describe, expect, it } from 'vitest';
import { createWorkshop } from '../seed/workshop.ts';
import { nowStamp } from './clock.ts';

describe('the moments the back end writes', () => {
  it('come after the seed of today when the server runs in the small hours', () => {
    const early = new Date();
    early.setHours(0, 30, 0, 0);
    const w = createWorkshop({ today: early });
    const latestSeeded = Math.max(
      ...w.messages.map((m) => Date.parse(m.createdAt)),
      ...w.jobs.map((j) => Date.parse(j.createdAt)),
    );
    // Without a seeded moment after 00:30, the next check could pass on the clock alone.
    expect(latestSeeded).toBeGreaterThan(early.getTime());
    expect(Date.parse(nowStamp(early.getTime()))).toBeGreaterThan(latestSeeded);
  });

  it('each follow the one before by at least a second, even within one millisecond', () => {
    const at = Date.now() + 86_400_000;
    // The same `at` yields x, x + 1 s and x + 2 s; dropping equal milliseconds keeps each gap at
    // 1000.
    const stamps = [nowStamp(at), nowStamp(at), nowStamp(at)].map(Date.parse);
    expect(stamps[1]! - stamps[0]!).toBeGreaterThanOrEqual(1000);
    expect(stamps[2]! - stamps[1]!).toBeGreaterThanOrEqual(1000);
  });
});
