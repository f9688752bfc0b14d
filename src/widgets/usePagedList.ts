import { useCallback, useEffect, useRef, useState } from 'react';
import { useRaisedFailure } from './useRaisedFailure';
import type { JsonValue } from '../models/json/jsonValue';
import { readPage } from '../services/replyShapes';
import type { FormResponse } from '../utilities/formResponse';

/** How a paged list counts its pages: where a fresh list starts and which replies replace it. */
export interface PageNumbering {
  /** The page that a fresh list asks for. */
  readonly first: number;
  /** Whether a reply replaces the list (else it is appended): by the page asked and the page replied. */
  replaces(asked: number, replied: number): boolean;
}

/** Pages from 1 (job sheets, bookings, paint mixes): the first page, asked or replied, replaces. */
export const pagesFromOne: PageNumbering = {
  first: 1,
  replaces: (asked, replied) => asked === 1 || replied === 1,
};

/**
 * Pages from 0 (the message list): page 0 is asked first and only its reply replaces, whatever
 * number the back end gives that page.
 */
export const pagesFromZero: PageNumbering = {
  first: 0,
  replaces: (asked) => asked === 0,
};

/** Content closer than this to the end of a list makes it ask for its next page. */
export const loadMoreDistance = 200;

export interface PagedListOptions<T, Q> {
  readonly numbering: PageNumbering;
  /** The query of the first load: the tab, day, filter or search that the pages belong to. */
  readonly initialQuery: Q;
  /** Asks for one page of a query; the items of a success are the whole paged reply. */
  fetchPage(query: Q, page: number): Promise<FormResponse<unknown>>;
  /** Reads one element of the reply's "items". */
  read(json: JsonValue): T;
  /** Whether the first page is asked when the list is made, with the spinner; true unless said. */
  readonly loadOnMount?: boolean;
}

export interface ReloadOptions<Q> {
  /**
   * The new query, or how it follows from the current one (so that two changes in one moment
   * both count); the current one when left out (a pull to refresh). A query is not a function.
   */
  readonly query?: Q | ((current: Q) => Q);
  /** Empties the list at once (a tab change); else the list shown stays until the reply. */
  readonly clear?: boolean;
  /** Shows the list's spinner while the page loads (a pull shows the refresher's own). */
  readonly spinner?: boolean;
}

export interface PagedList<T, Q> {
  /** Every element loaded for the current query, all pages, in reply order. */
  readonly items: readonly T[];
  /** The number of elements that the back end reported for the current query. */
  readonly totalCount: number;
  /** A load that shows the spinner is under way. */
  readonly isLoading: boolean;
  readonly query: Q;
  /**
   * Starts the query afresh from its first page. Its replies are the only ones applied from now
   * on: a page of an earlier query that answers later is dropped and leaves the spinner alone.
   * Resolves once the reply has been applied or dropped.
   */
  reload(options?: ReloadOptions<Q>): Promise<void>;
  /**
   * Asks for the next page, with the spinner, unless a load of the query runs or every element
   * that the back end counted is loaded.
   */
  loadMore(): Promise<void>;
  /** Asks for the next page when fewer than 200 points lie below the visible part of `scroller`. */
  loadMoreNearEnd(scroller: HTMLElement): void;
  /** The `onIonScroll` of the list's `IonContent` (which needs `scrollEvents`). */
  onIonScroll(event: Event): void;
  /** Changes loaded elements in place, such as one that a write has returned anew. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void;
}

/** How far the content reaches below the visible part of a scrolling element. */
export function remainingBelow(scroller: HTMLElement): number {
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
}

/**
 * A list loaded a page at a time: it keeps the page and "totalCount" of the last reply, asks
 * for the next page near the end of the list, and lets only the latest query's replies in.
 * A failed page keeps the list and stops the spinner; a failure raised without a reply is shown
 * as the app shows such failures.
 */
export function usePagedList<T, Q>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const { loadOnMount = true } = options;
  const onFailure = useRaisedFailure();
  const [items, setItems] = useState<readonly T[]>([]);
  const [totalCount, setTotalCount] = useState(0);
  const [isLoading, setIsLoading] = useState(loadOnMount);
  const [query, setQuery] = useState(options.initialQuery);

  // Read synchronously by the scroll listener, which must not wait for a render.
  const latest = useRef({
    options,
    query: options.initialQuery,
    items: [] as readonly T[],
    totalCount: 0,
    /** The "page" of the last reply to the current query; none before the first. */
    page: null as number | null,
    /** Counts the queries: a reply applies only while its query is the current one. */
    generation: 0,
    /** A load of the current query is under way (with or without the spinner). */
    running: false,
  });
  useEffect(() => {
    latest.current.options = options;
  });

  const applyItems = useCallback((next: readonly T[]) => {
    latest.current.items = next;
    setItems(next);
  }, []);

  const load = useCallback(
    async (generation: number, asked: number) => {
      const state = latest.current;
      state.running = true;
      const current = () => generation === latest.current.generation;
      try {
        const response = await state.options.fetchPage(state.query, asked);
        if (!current() || response.firstError !== null) return;
        const reply = readPage(response.items as JsonValue, (json) =>
          latest.current.options.read(json),
        );
        const { numbering: n } = latest.current.options;
        latest.current.page = reply.page;
        latest.current.totalCount = reply.totalCount;
        setTotalCount(reply.totalCount);
        applyItems(
          n.replaces(asked, reply.page) ? reply.items : [...latest.current.items, ...reply.items],
        );
      } catch (error) {
        if (current()) onFailure(error);
      } finally {
        if (current()) {
          latest.current.running = false;
          setIsLoading(false);
        }
      }
    },
    [applyItems, onFailure],
  );

  const reload = useCallback(
    (reloadOptions: ReloadOptions<Q> = {}) => {
      const state = latest.current;
      state.generation += 1;
      const { query: next } = reloadOptions;
      if (next !== undefined) {
        state.query = typeof next === 'function' ? (next as (current: Q) => Q)(state.query) : next;
        setQuery(state.query);
      }
      state.page = null;
      if (reloadOptions.clear) {
        state.totalCount = 0;
        setTotalCount(0);
        applyItems([]);
      }
      if (reloadOptions.spinner) setIsLoading(true);
      return load(state.generation, state.options.numbering.first);
    },
    [applyItems, load],
  );

  const loadMore = useCallback(async () => {
    const state = latest.current;
    if (state.running || state.items.length === state.totalCount) return;
    const next = state.page === null ? state.options.numbering.first : state.page + 1;
    setIsLoading(true);
    await load(state.generation, next);
  }, [load]);

  const loadMoreNearEnd = useCallback(
    (scroller: HTMLElement) => {
      if (remainingBelow(scroller) < loadMoreDistance) void loadMore();
    },
    [loadMore],
  );

  const onIonScroll = useCallback(
    (event: Event) => {
      const content = event.target as HTMLIonContentElement | null;
      content
        ?.getScrollElement()
        .then(loadMoreNearEnd)
        .catch((error: unknown) => console.log(`Scroll position unknown ${String(error)}`));
    },
    [loadMoreNearEnd],
  );

  const updateItems = useCallback(
    (change: (current: readonly T[]) => readonly T[]) => applyItems(change(latest.current.items)),
    [applyItems],
  );

  useEffect(() => {
    const state = latest.current;
    // The spinner is on from the start (`isLoading` begins as `loadOnMount`).
    if (loadOnMount) void load(state.generation, state.options.numbering.first);
    // Replies that arrive after the list has gone are dropped.
    return () => {
      state.generation += 1;
    };
    // The first page is asked once, when the list is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    items,
    totalCount,
    isLoading,
    query,
    reload,
    loadMore,
    loadMoreNearEnd,
    onIonScroll,
    updateItems,
  };
}
