// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoSummary } from './summary.ts';
import { signIn, useDevBackend } from './testServer.ts';

const t = useDevBackend();

describe('the summary of the demo data', () => {
  it('says what each role finds today', () => {
    const lines = demoSummary(t.backend.state);

    // `toEqual` also fixes the number and order of the lines. The wheel count falls under `.*`, so
    // a change in it does not fail this test. The driver's five bookings give 3 sites because a
    // site visited twice counts once.
    expect(lines).toEqual([
      expect.stringMatching(/^admin: /),
      expect.stringMatching(/^senioradmin: /),
      "tyrebay: 1 tyre to fit for today's returns, and the production screens",
      expect.stringMatching(
        /^production: 6 job sheets \(1 New, 1 InProgress, 1 OnHold, 1 PendingCompletion, 2 Completed\), 4 collections, 2 deliveries today, .*2 paint mixes, 21 messages$/,
      ),
      'driver: 3 sites today, 3 collections, 2 deliveries',
    ]);
  });

  // The reset before each test puts the driver back at 3 sites and 3 collections. The booking
  // raises both to 4, so its site must not be among today's already.
  it("follows the data: a new collection counts in the driver's line", async () => {
    const driver = await signIn(t.url, 'driver');
    const booked = await driver.post('/bookings/driver_owned_create', {
      company: '_resolve:cmp-tqr',
      customerSite: '_resolve:site-2004',
      type: 'Collection',
      expectedCollectAmount: 1,
    });

    expect(booked.status).toBe(201);
    expect(demoSummary(t.backend.state)).toContain(
      'driver: 4 sites today, 4 collections, 2 deliveries',
    );
  });
});
