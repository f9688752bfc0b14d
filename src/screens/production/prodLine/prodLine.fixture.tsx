import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, onTestFinished, vi } from 'vitest';
import { makeContainers, renderApp } from '../../../../tests/appHarness';
import type { ScriptedReply } from '../../../../tests/fakeFetch';
import { pendingBackend, type PendingRequest } from '../../../../tests/pendingBackend';
import type { Json } from '../../../../dev-backend/seed/workshop';
import { seed } from '../../../models/seed.fixture';
import { refreshIntervalMs } from './useRefreshingReport';

// The production-line lists over the real containers and repository, against a back end whose
// replies each test releases, under fake intervals that the test moves on. Only the intervals
// are faked: Ionic and the testing library keep their own timers.

export const productionPath = '/workshop/dashboard/production';
export const tyreBayPath = '/workshop/dashboard/tyreBay';

/** The request line of a production report. */
export const productionLine = (day = 'Today', toLathe = false, caps = false) =>
  `GET ${productionPath}?bookingDate=${day}&isWheelsToLathe=${toLathe}&isNeededToReview=false&isCapsToPaint=${caps}`;

export const tyreBayLine = (day = 'Today') =>
  `GET ${tyreBayPath}?bookingDate=${day}&isWheelsToLathe=false&isNeededToReview=false`;

export const lookUpLine = (code: string) => `GET /find_job_sheet_by_tag/${code}`;

type JsonRecord = Record<string, Json>;

/** The seed's production report of today, with some keys replaced. */
export const productionReport = (changes: JsonRecord = {}): ScriptedReply => ({
  status: 200,
  body: { ...(seed.productionReport as JsonRecord), ...changes },
});

/** The seed's tyre-bay report of today, with some keys replaced. */
export const tyreBayReport = (changes: JsonRecord = {}): ScriptedReply => ({
  status: 200,
  body: { ...(seed.tyreBayReport as JsonRecord), ...changes },
});

/** The seed's whole job sheet, as a look-up answers it. */
export const jobSheetReply = (id: string): ScriptedReply => ({
  status: 200,
  body: (seed.jobSheets as JsonRecord[]).find((job) => job['id'] === id)!,
});

export const notFound: ScriptedReply = { status: 404, body: { 'api:description': 'Not found' } };

/**
 * Fakes the intervals for each test of the file. jsdom draws its animation frames from an
 * interval, and Ionic puts its overlays up frame by frame: the frames stay on the real clock,
 * else a snack bar would wait for the test to move the intervals on.
 */
export function fakeIntervalsInEachTest() {
  const own = { request: window.requestAnimationFrame, cancel: window.cancelAnimationFrame };
  beforeEach(() => {
    const frames = new Map<number, ReturnType<typeof setTimeout>>();
    let last = 0;
    window.requestAnimationFrame = (callback) => {
      const id = ++last;
      frames.set(
        id,
        setTimeout(() => {
          frames.delete(id);
          callback(performance.now());
        }, 16),
      );
      return id;
    };
    window.cancelAnimationFrame = (id) => {
      clearTimeout(frames.get(id));
      frames.delete(id);
    };
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    window.requestAnimationFrame = own.request;
    window.cancelAnimationFrame = own.cancel;
  });
}

/**
 * Stands in for the screens that the lists open (`vi.mock('../productionScreens', ...)`): the
 * job-sheet details say which job sheet they show.
 */
export const stubbedScreens = {
  productionScreens: {
    jobSheetDetails: ({ jobSheetId }: { jobSheetId: string }) => (
      <p className="details">Details of {jobSheetId}</p>
    ),
  },
};

/** The job sheets whose details are open, bottom first. */
export const detailsShown = () =>
  Array.from(document.querySelectorAll('.details'), (details) => details.textContent);

/** Moves the faked intervals on and lets what they started run. */
export async function advance(ms = refreshIntervalMs) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

const pollMs = 5;
const waitLimitMs = 3000;

/** Renders `root` as the navigator's root over a back end whose replies the test releases. */
export function renderLists(root: ReactNode) {
  const backend = pendingBackend();
  const harness = makeContainers(backend.answer);
  const view = renderApp(root, harness.containers);
  const unanswered = (line: string) =>
    backend.requests.filter((r) => !r.answered && r.line === line);
  return {
    ...harness,
    backend,
    view,
    /** The lines of every request sent so far, in order. */
    lines: () => backend.requests.map((r) => r.line),
    /** The requests with this line that wait for their reply. */
    unanswered,
    /** The oldest request with this line still waiting, once it has been sent. */
    async next(line: string): Promise<PendingRequest> {
      // Polled on the real clock, leaving the faked intervals where the test put them.
      for (let waited = 0; unanswered(line).length === 0; waited += pollMs) {
        if (waited > waitLimitMs) {
          const sent = backend.requests.map((r) => r.line).join(', ');
          throw new Error(`No request ${line}; sent: ${sent || 'none'}`);
        }
        await act(() => new Promise((resolve) => setTimeout(resolve, pollMs)));
      }
      return unanswered(line)[0]!;
    },
  };
}

/** The number under a counter's caption. */
export const counter = (caption: string) =>
  screen.getByText(caption).nextElementSibling?.textContent ?? null;

/** The rows of the table whose first cell reads `key`, also while a screen covers the list. */
export const rowsOf = (key: string) =>
  screen
    .getAllByRole('row', { hidden: true })
    .filter((row) => row.querySelector('[role="cell"]')?.textContent === key);

/** A row of the table by its first cell's text, also while a screen covers the list. */
export const rowOf = (key: string) => rowsOf(key)[0]!;

export const isBusy = () => screen.queryByLabelText('Loading') !== null;

/** Closes the list with its back button. */
export const goBack = () =>
  fireEvent.click(screen.getByText('Production Line').closest('ion-button')!);

/**
 * Notes the message of every snack bar put on screen from now on, in order, for the rest of
 * the test: a second one would come after the first, so the list says how often a failure was
 * told even once the first has gone.
 */
export function snackBarsShown() {
  const shown: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLElement && node.localName === 'ion-toast') {
          shown.push(String((node as HTMLElement & { message?: string }).message ?? ''));
        }
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  onTestFinished(() => observer.disconnect());
  return {
    shown,
    /** Waits until `count` snack bars have been shown. */
    async toHaveBeenShown(count: number) {
      await waitFor(() => expect(shown).toHaveLength(count));
    },
  };
}
