/*
 * Exercises the tickets with plain synchronous calls and no real loads; each test makes its own
 * `LatestRequest`, so no counts carry over.
 */
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latestRequest';

describe('only the latest request counts', () => {
  it('makes an earlier request stale when a later one begins, and only the latest settles', () => {
    const latest = new LatestRequest();
    const first = latest.begin();
    const second = latest.begin();
    expect([first(), second()]).toEqual([false, true]);
    // A stale settle changes nothing: its number 1 is no longer the latest, 2, so the spinner
    // stays for the second request.
    first.settle();
    expect(latest.isRunning()).toBe(true);
    second.settle();
    expect(latest.isRunning()).toBe(false);
  });

  it('drops every request under way, and counts none while it is not wanted', () => {
    let wanted = true;
    const latest = new LatestRequest(() => wanted);
    const ticket = latest.begin();
    // Moves both counts to 2, so ticket 1 is stale and nothing runs, though it never settled.
    latest.drop();
    expect([ticket(), latest.isRunning()]).toEqual([false, false]);
    const next = latest.begin();
    wanted = false;
    expect(next()).toBe(false);
  });

  it('keeps a request begun alongside until a drop, whatever begins after it', () => {
    let wanted = true;
    const latest = new LatestRequest(() => wanted);
    const first = latest.alongside();
    const second = latest.alongside();
    latest.begin();
    expect([first(), second(), latest.isRunning()]).toEqual([true, true, true]);
    wanted = false;
    expect(first()).toBe(false);
    // Tickets read `wanted` at each call, so both would count again here; only the drop makes them
    // false below.
    wanted = true;
    latest.drop();
    expect([first(), second(), latest.alongside()()]).toEqual([false, false, true]);
  });
});
