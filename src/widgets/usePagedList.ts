import { useCallback, useEffect, useRef, useState } from 'react';
import { endsSession, RefusedReplyException } from '../exception/exceptions';
import type { Page } from '../services/replyShapes';
import type { AheadLoad } from '../utilities/aheadLoad';
import { fallbackErrorText, type FormResponse } from '../utilities/formResponse';
import { watchInSight } from './inSight';
import { useLatestRequest } from './useLatestRequest';
import { useRaisedFailure } from './useRaisedFailure';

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
  /** Asks for one page of a query, its records read. */
  fetchPage(query: Q, page: number): Promise<FormResponse<Page<T>>>;
  /** Whether the first page is asked when the list is made, with the spinner; true unless said. */
  readonly loadOnMount?: boolean;
  /**
   * The first page of `initialQuery`, asked ahead of the list: the list's first load takes it
   * instead of asking, and a list made once it has come starts with its elements.
   */
  readonly firstLoad?: AheadLoad<FormResponse<Page<T>>>;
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
  /**
   * Watches the list on screen: `scroller` is the element that scrolls it and `content` what it
   * scrolls. As it scrolls, the list asks for its next page near its end. Whenever either
   * changes size, and after every page, it asks for the next page too while its content comes
   * within 200 points of the end of the view and pages remain, so that a list that does not fill
   * the view still pages on. Out of sight (another tab shown), it waits until it is shown, and
   * so does the word of a load that failed meanwhile. Returns the end of the watch.
   */
  watch(scroller: HTMLElement, content: HTMLElement): () => void;
  /** Changes loaded elements in place, such as one that a write has returned anew. */
  updateItems(change: (items: readonly T[]) => readonly T[]): void;
}

/** The page of a reply, when it is one; none for a failure. */
function pageOf<T>(response: FormResponse<Page<T>> | undefined): Page<T> | null {
  return response?.firstError === null ? response.items : null;
}

/** How far the content reaches below the visible part of a scrolling element. */
export function remainingBelow(scroller: HTMLElement): number {
  return scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
}

/**
 * A list loaded a page at a time: it keeps the page and "totalCount" of the last reply, asks
 * for the next page near the end of the list (also while the list is too short to scroll), and
 * lets only the latest query's replies in. A failed load keeps the list, stops the spinner and
 * says why in the red snack bar: the reply's description, or what went wrong without a reply.
 */
export function usePagedList<T, Q>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const { firstLoad } = options;
  // A list given its first load takes it when it is made.
  const loadOnMount = (options.loadOnMount ?? true) || firstLoad !== undefined;
  const onFailure = useRaisedFailure();
  const latest = useLatestRequest();
  // The first page asked ahead, when it has come by now: the list is made with it.
  const [firstPage] = useState(() => pageOf(firstLoad?.answered?.value));
  const [items, setItems] = useState<readonly T[]>(firstPage?.items ?? []);
  const [totalCount, setTotalCount] = useState(firstPage?.totalCount ?? 0);
  const [isLoading, setIsLoading] = useState(loadOnMount && firstPage === null);
  const [query, setQuery] = useState(options.initialQuery);

  // Read synchronously by the scroll listener, which must not wait for a render.
  const state = useRef({
    options,
    query: options.initialQuery,
    items: firstPage?.items ?? [],
    totalCount: firstPage?.totalCount ?? 0,
    /** The "page" of the last reply to the current query; none before the first. */
    page: firstPage?.page ?? null,
    /** The element that scrolls the list, while it is watched. */
    scroller: null as HTMLElement | null,
    /**
     * Whether the list's view is in front of the user; not known until the list watches it (its
     * content hands the view over a frame after it is made), so a load that fails before then is
     * told once it does, and only if the view is in sight.
     */
    inSight: false,
    /** A failure of a load made out of sight, told once the list is in sight. */
    untold: null as unknown,
    /** The last load failed: the list asks again when the user scrolls, not by itself. */
    failed: false,
    /** The elements are on screen as `items` holds them (none wait to be drawn). */
    drawn: firstPage === null,
  }).current;
  useEffect(() => {
    state.options = options;
  });

  const applyItems = useCallback(
    (next: readonly T[]) => {
      state.items = next;
      state.drawn = false;
      setItems(next);
    },
    [state],
  );

  /** Says why a load failed, now or, for a list out of sight, once it is shown. */
  const tell = useCallback(
    (error: unknown) => {
      state.failed = true;
      // An ended session is the app's at once: the login page comes over every tab.
      if (state.inSight || endsSession(error)) {
        state.untold = null;
        onFailure(error);
      } else {
        state.untold = error;
      }
    },
    [state, onFailure],
  );

  /** Loads page `asked` of the current query; `ahead`, that page asked before. */
  const load = useCallback(
    async (asked: number, ahead?: Promise<FormResponse<Page<T>>>) => {
      const counts = latest.begin();
      try {
        const response = await (ahead ?? state.options.fetchPage(state.query, asked));
        if (!counts()) return;
        const reply = response.items;
        if (response.firstError !== null || reply === null) {
          tell(new RefusedReplyException(response.firstError ?? fallbackErrorText));
          return;
        }
        state.untold = null;
        state.failed = false;
        state.page = reply.page;
        state.totalCount = reply.totalCount;
        setTotalCount(reply.totalCount);
        if (state.options.numbering.replaces(asked, reply.page)) applyItems(reply.items);
        // An empty page changes nothing, so that a count the pages never reach asks no more.
        else if (reply.items.length > 0) applyItems([...state.items, ...reply.items]);
      } catch (error) {
        if (counts()) tell(error);
      } finally {
        if (counts()) setIsLoading(false);
        counts.settle();
      }
    },
    [latest, state, applyItems, tell],
  );

  const reload = useCallback(
    (reloadOptions: ReloadOptions<Q> = {}) => {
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
      return load(state.options.numbering.first);
    },
    [state, applyItems, load],
  );

  const loadMore = useCallback(async () => {
    if (latest.isRunning() || state.items.length === state.totalCount) return;
    const next = state.page === null ? state.options.numbering.first : state.page + 1;
    setIsLoading(true);
    await load(next);
  }, [latest, state, load]);

  const loadMoreNearEnd = useCallback(
    (scroller: HTMLElement) => {
      if (remainingBelow(scroller) < loadMoreDistance) void loadMore();
    },
    [loadMore],
  );

  /** The next page, while the view is not filled and pages remain. */
  const fill = useCallback(() => {
    const { scroller } = state;
    // A list out of sight has no height to fill: it fills once it is shown. Elements not yet
    // drawn are not measured by the view: it fills once they are.
    if (!scroller || !state.inSight || !state.drawn || state.failed) return;
    if (scroller.clientHeight === 0) return;
    if (state.items.length < state.totalCount) loadMoreNearEnd(scroller);
  }, [state, loadMoreNearEnd]);

  const watch = useCallback(
    (scroller: HTMLElement, content: HTMLElement) => {
      state.scroller = scroller;
      // Says on the page that the list now pages as it scrolls (tests wait for it).
      content.dataset.paging = 'watching';
      const scrolled = () => loadMoreNearEnd(scroller);
      scroller.addEventListener('scroll', scrolled, { passive: true });
      const resized =
        typeof ResizeObserver === 'function' ? new ResizeObserver(() => fill()) : undefined;
      resized?.observe(scroller);
      resized?.observe(content);
      const stopSight = watchInSight(content, (inSight) => {
        state.inSight = inSight;
        if (!inSight) return;
        if (state.untold !== null) tell(state.untold);
        fill();
      });
      return () => {
        scroller.removeEventListener('scroll', scrolled);
        stopSight();
        resized?.disconnect();
        if (state.scroller === scroller) state.scroller = null;
        delete content.dataset.paging;
        state.inSight = false;
      };
    },
    [state, loadMoreNearEnd, fill, tell],
  );

  const onDrawn = useCallback(() => {
    state.drawn = true;
    fill();
  }, [state, fill]);
  // Each page drawn: the view may still not be filled.
  useEffect(() => onDrawn(), [items, onDrawn]);

  const updateItems = useCallback(
    (change: (current: readonly T[]) => readonly T[]) => applyItems(change(state.items)),
    [state, applyItems],
  );

  useEffect(() => {
    // The spinner is on from the start (`isLoading` begins as `loadOnMount`).
    if (loadOnMount && firstPage === null)
      void load(state.options.numbering.first, firstLoad?.promise);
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
    watch,
    updateItems,
  };
}
