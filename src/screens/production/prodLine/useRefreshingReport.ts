import { useCallback, useEffect, useRef, useState } from 'react';
import { RefusedReplyException } from '../../../exception/exceptions';
import { valueEquals } from '../../../models/json/valueType';
import { useRoute } from '../../../navigation/StackNavigator';
import { generalFailureText } from '../../../utilities/failureMessage';
import type { FormResponse } from '../../../utilities/formResponse';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';

/** How often an open report list asks for its report again. */
export const refreshIntervalMs = 10_000;

export interface RefreshingReport<R, Q> {
  /** The report shown; none until one has arrived for the current choice. */
  readonly report: R | null;
  /** The day and settings that the report is asked for. */
  readonly query: Q;
  /** A fetch of the report is under way. */
  readonly isLoading: boolean;
  /** Changes (or repeats) the choice: the report shown goes at once, and the new one is asked. */
  choose(query: Q): void;
}

/**
 * A report for a choice of day and settings, fetched when the list opens and again every 10
 * seconds for as long as it is open, also while a screen covers it. A refresh keeps the report
 * on screen until the new one replaces it; a failed fetch leaves what is shown, and says so in
 * the red snack bar, once: a list left on the wall while the connection is down does not
 * repeat it every 10 seconds, and figures that stopped coming do not pass for live. Once a
 * fetch has succeeded (or the user has chosen anew), the next failure is told again. A tick is
 * skipped while a fetch still runs, and a reply to a choice the user has since left is
 * dropped, so what is shown always belongs to the tabs and switch as they stand.
 */
export function useRefreshingReport<R, Q>(
  initialQuery: NoInfer<Q>,
  fetch: (query: Q) => Promise<FormResponse<R>>,
): RefreshingReport<R, Q> {
  const route = useRoute();
  const latest = useLatestRequest();
  const onFailure = useRaisedFailure();
  const [report, setReport] = useState<R | null>(null);
  const [query, setQuery] = useState(initialQuery);
  const [isLoading, setIsLoading] = useState(true);

  const current = useRef({
    fetch,
    onFailure,
    query: initialQuery,
    /** A failure has been told, and no fetch has succeeded since. */
    failureTold: false,
  });
  useEffect(() => {
    current.current.fetch = fetch;
    current.current.onFailure = onFailure;
  });

  const tellFailure = useCallback((error: unknown) => {
    const state = current.current;
    if (state.failureTold) {
      console.log(`Report not refreshed ${String(error)}`);
      return;
    }
    state.failureTold = true;
    state.onFailure(error);
  }, []);

  /** Asks for the report of the current choice; the spinner is already on. */
  const runFetch = useCallback(async () => {
    const state = current.current;
    const counts = latest.begin();
    try {
      const response = await state.fetch(state.query);
      const next = response.items;
      if (!counts()) return;
      if (response.isValid && next !== null) {
        state.failureTold = false;
        // The same report again keeps the one on screen, so that nothing is drawn anew.
        setReport((shown) => (valueEquals(shown, next) ? shown : next));
      } else {
        // The operation names no cause of its own ("No tag found" for any status).
        tellFailure(new RefusedReplyException(generalFailureText));
      }
    } catch (error) {
      if (counts()) tellFailure(error);
      else console.log(`Report dropped ${String(error)}`);
    } finally {
      if (counts()) setIsLoading(false);
      counts.settle();
    }
  }, [latest, tellFailure]);

  const fetchReport = useCallback(() => {
    setIsLoading(true);
    void runFetch();
  }, [runFetch]);

  useEffect(() => {
    // The spinner is on from the start.
    void runFetch();
    const timer = setInterval(() => {
      // The screen has been closed; its view may linger while it slides away.
      if (!route.isOpen()) {
        clearInterval(timer);
        return;
      }
      if (!latest.isRunning()) fetchReport();
    }, refreshIntervalMs);
    return () => clearInterval(timer);
  }, [runFetch, fetchReport, latest, route]);

  const choose = useCallback(
    (next: Q) => {
      current.current.query = next;
      current.current.failureTold = false;
      setQuery(next);
      setReport(null);
      fetchReport();
    },
    [fetchReport],
  );

  return { report, query, isLoading, choose };
}
