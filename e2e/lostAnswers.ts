import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../dev-backend/controlTypes.ts';
import { expect } from './fixtures';

// Writes whose answer never comes: the back end carries them out, but its reply is lost on the
// way, and Playwright's clock jumps over the request's time limit.

/** From now on the back end carries out the requests to `path`, but their answers never come. */
export async function loseAnswers(page: Page, path: string): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    await route.fetch();
  });
}

/** Waits until the back end has had a request to `path`: from then on its answer is awaited. */
export const arrived = (
  backend: { requestsTo(path: string): Promise<LoggedRequest[]> },
  path: string,
) => expect.poll(async () => (await backend.requestsTo(path)).length).toBeGreaterThan(0);

/** What a screen says of a write that got no answer in time. */
export const timedOut = (mayHaveHappened: string) =>
  `The server did not answer in time: ${mayHaveHappened}`;
