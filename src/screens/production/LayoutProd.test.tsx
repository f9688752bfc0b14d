/*
 * Checks when the production shell builds its five tab screens: only the first at the start, the
 * rest when the browser is idle or as soon as a tab is tapped. Idle time is under the test's
 * control, so the state before it can be examined for as long as needed. Built screens are counted
 * in the document, and their loading is seen in the requests that were sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byPath, makeContainers, renderApp } from '../../../tests/appHarness';
import LayoutProd from './LayoutProd';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The shell, with the browser's idle time held back until `idle()` is called. */
function renderShell() {
  const waiting: IdleRequestCallback[] = [];
  // `push` returns the new length, which also serves as the numeric handle the real function would
  // return.
  vi.spyOn(window, 'requestIdleCallback').mockImplementation((callback) => waiting.push(callback));
  const idle = () => {
    // Emptied before the callbacks run, so one that asks for idle time again waits for the next
    // `idle()`.
    for (const callback of waiting.splice(0))
      callback({ didTimeout: false, timeRemaining: () => 50 });
  };
  const { containers, sent } = makeContainers(byPath({}));
  renderApp(<LayoutProd />, containers);
  return { sent, idle };
}

const pages = () => document.querySelectorAll('ion-tab > .ion-page');
const asked = (sent: { url: string }[], path: string) =>
  sent.some((request) => new URL(request.url).pathname === `/api${path}`);

describe('the production shell', () => {
  it('makes "Bookings" first, its pull to refresh and the other four screens once the page is idle', async () => {
    const { sent, idle } = renderShell();
    await waitFor(() => expect(asked(sent, '/bookings')).toBe(true));
    expect(pages()).toHaveLength(1);
    const bookingsRefresher = () =>
      document.querySelector('ion-tab')!.querySelector('ion-refresher');
    // Checked after the first request has gone out, so these absences describe a shell that is
    // already running.
    expect(bookingsRefresher()).toBeNull();
    expect(asked(sent, '/job_sheets')).toBe(false);
    idle();
    await waitFor(() => expect(pages()).toHaveLength(5));
    expect(bookingsRefresher()).not.toBeNull();
    // Paint mixes and job sheets load while only "Bookings" is shown.
    await waitFor(() => expect(asked(sent, '/job_sheets')).toBe(true));
  });

  it('makes all five at once when a tab is chosen before then', async () => {
    // `idle` is never called here, so only the tap can bring the other four screens.
    renderShell();
    const jobSheets = await screen.findByText('Job sheets');
    fireEvent.click(jobSheets);
    await waitFor(() => expect(pages()).toHaveLength(5));
  });
});
