import { useCallback, useEffect, useRef, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { valueEquals } from '../../../models/json/valueType';
import { useRoute } from '../../../navigation/StackNavigator';
import type { FormResponse } from '../../../utilities/formResponse';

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
 * on screen until the new one replaces it; a failed fetch leaves what is shown. A tick is
 * skipped while a fetch still runs, and a reply to a choice the user has since left is
 * dropped, so what is shown always belongs to the tabs and switch as they stand.
 */
export function useRefreshingReport<R, Q>(
  initialQuery: NoInfer<Q>,
  fetch: (query: Q) => Promise<FormResponse<R>>,
): RefreshingReport<R, Q> {
  const route = useRoute();
  const onFailure = useRaisedFailure();
  const [report, setReport] = useState<R | null>(null);
  const [query, setQuery] = useState(initialQuery);
  const [isLoading, setIsLoading] = useState(true);

  const latest = useRef({
    fetch,
    onFailure,
    query: initialQuery,
    /** Counts the fetches: only the newest one's reply is applied. */
    generation: 0,
    /** The newest fetch is still waiting for its reply. */
    running: false,
  });
  useEffect(() => {
    latest.current.fetch = fetch;
    latest.current.onFailure = onFailure;
  });

  /** Asks for the report of the current choice; the spinner is already on. */
  const runFetch = useCallback(async () => {
    const state = latest.current;
    const generation = ++state.generation;
    const isNewest = () => generation === latest.current.generation;
    state.running = true;
    try {
      const response = await state.fetch(state.query);
      const next = response.items;
      // The same report again keeps the one on screen, so that nothing is drawn anew.
      if (isNewest() && response.isValid && next !== null) {
        setReport((shown) => (valueEquals(shown, next) ? shown : next));
      }
    } catch (error) {
      if (isNewest()) latest.current.onFailure(error);
    } finally {
      if (isNewest()) {
        latest.current.running = false;
        setIsLoading(false);
      }
    }
  }, []);

  const fetchReport = useCallback(() => {
    setIsLoading(true);
    void runFetch();
  }, [runFetch]);

  useEffect(() => {
    const state = latest.current;
    // The spinner is on from the start.
    void runFetch();
    const timer = setInterval(() => {
      // The screen has been closed; its view may linger while it slides away.
      if (!route.isOpen()) {
        clearInterval(timer);
        return;
      }
      if (!state.running) fetchReport();
    }, refreshIntervalMs);
    return () => {
      clearInterval(timer);
      // Replies that arrive after the list has gone are dropped.
      state.generation += 1;
      state.running = false;
    };
  }, [runFetch, fetchReport, route]);

  const choose = useCallback(
    (next: Q) => {
      latest.current.query = next;
      setQuery(next);
      setReport(null);
      fetchReport();
    },
    [fetchReport],
  );

  return { report, query, isLoading, choose };
}
