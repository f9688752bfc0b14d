/*
 * Checks `usePagedList` against a fetch that answers only when the test says so. `mount` renders
 * the hook inside the app's providers and records every page request as a `Call`; settling those
 * calls in a chosen order lets a test look at the list between request and reply, or let an old
 * reply arrive late. `page` builds the successful replies and `scroller` stands for a scroll
 * position. `list()` has to be called again after each step, since a render returns a new object.
 */
import { IonApp } from '@ionic/react';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byPath, makeContainers, snackBarMessage } from '../../tests/appHarness';
import { ContainersProvider } from '../blocs/containers';
import { ConnectionException } from '../exception/exceptions';
import { decodeJson, type JsonValue } from '../models/json/jsonValue';
import { FormResponse } from '../utilities/formResponse';
import { pagesFromOne, pagesFromZero, usePagedList, type PageNumbering } from './usePagedList';

beforeEach(() => {
  // Keeps log output out of the test run; `restoreAllMocks` puts the real function back after each
  // test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

interface Call {
  readonly query: string;
  readonly page: number;
  resolve(response: FormResponse<unknown>): Promise<void>;
  raise(error: unknown): Promise<void>;
}

/** A page of the numbers given, as the back end writes it. */
function page(items: number[], replied: number, totalCount: number) {
  // The trip through JSON text hands the hook decoded values, as a reply would. `pagesCount` stays
  // 9 whatever the other numbers are, because the hook decides by `totalCount` whether more is to
  // come.
  return FormResponse.ok(
    decodeJson(JSON.stringify({ items, totalCount, pagesCount: 9, page: replied })),
  );
}

function mount(numbering: PageNumbering, loadOnMount = true) {
  const calls: Call[] = [];
  const fetchPage = (query: string, asked: number) =>
    new Promise<FormResponse<unknown>>((resolve, reject) => {
      // The position in `calls` is the order of asking. Settling inside an async `act` lets the
      // hook's code after its `await` run and render before the test goes on.
      calls.push({
        query,
        page: asked,
        resolve: (response) => act(async () => resolve(response)),
        raise: (error) => act(async () => reject(error)),
      });
    });
  const { containers } = makeContainers(byPath({}));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonApp>
      <ContainersProvider containers={containers}>{children}</ContainersProvider>
    </IonApp>
  );
  const hook = renderHook(
    () =>
      usePagedList<number, string>({
        numbering,
        initialQuery: 'New',
        fetchPage,
        read: (json: JsonValue) => Number(String(json)),
        loadOnMount,
      }),
    { wrapper },
  );
  return { calls, list: () => hook.result.current };
}

/** A scroll container with `below` points of content under its visible part. */
function scroller(below: number): HTMLElement {
  // The sizes are chosen so that 2000 - (1200 - below) - 800 = below: for 199, `scrollTop` is 1001
  // and 199 points remain. They are defined on the element itself because the test DOM does no
  // layout.
  const element = document.createElement('div');
  Object.defineProperties(element, {
    scrollHeight: { value: 2000 },
    clientHeight: { value: 800 },
    scrollTop: { value: 1200 - below },
  });
  return element;
}

describe('a list loaded a page at a time', () => {
  it('asks page 1 at once, then each next page near the end, appending, until all are in', async () => {
    const { calls, list } = mount(pagesFromOne);
    // This request comes from the effect that runs on mount; the test has called nothing yet.
    expect(calls.map((c) => [c.query, c.page])).toEqual([['New', 1]]);
    expect(list().isLoading).toBe(true);

    // Nothing more is asked while a page loads.
    act(() => list().loadMoreNearEnd(scroller(0)));
    expect(calls).toHaveLength(1);

    await calls[0]!.resolve(page([1, 2], 1, 3));
    expect([list().items, list().totalCount, list().isLoading]).toEqual([[1, 2], 3, false]);

    // The limit is exclusive: 200 points left ask for nothing, 199 ask for page 2.
    act(() => list().loadMoreNearEnd(scroller(200)));
    expect(calls).toHaveLength(1);
    act(() => list().loadMoreNearEnd(scroller(199)));
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(list().isLoading).toBe(true);

    await calls[1]!.resolve(page([3], 2, 3));
    expect(list().items).toEqual([1, 2, 3]);
    act(() => list().loadMoreNearEnd(scroller(0)));
    // Three elements loaded equal the reported 3, so even the very end of the list asks for
    // nothing more.
    expect(calls).toHaveLength(2);
  });

  // The check is for inequality, not "fewer than": 3 elements loaded against a count of 2 still
  // lead to a request for page 2.
  it('keeps asking while the count differs from "totalCount", also past it', async () => {
    const { calls, list } = mount(pagesFromOne);
    await calls[0]!.resolve(page([1, 2, 3], 1, 2));
    act(() => void list().loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('lets only the latest query in: an older page neither lands nor stops the new spinner', async () => {
    const { calls, list } = mount(pagesFromOne);
    await calls[0]!.resolve(page([1, 2], 1, 4));
    // The promise of `loadMore` is deliberately not awaited: it settles only once the test answers
    // the call, so waiting for it here would hang.
    await act(async () => void list().loadMore());
    act(() => void list().reload({ query: 'OnHold', clear: true, spinner: true }));
    expect([list().query, list().items, list().isLoading]).toEqual(['OnHold', [], true]);
    expect(calls.map((c) => [c.query, c.page])).toEqual([
      ['New', 1],
      ['New', 2],
      ['OnHold', 1],
    ]);

    // This reply belongs to the generation before the reload, so neither its items nor its
    // clearing of the spinner may take effect.
    await calls[1]!.resolve(page([3, 4], 2, 4));
    expect([list().items, list().isLoading]).toEqual([[], true]);

    await calls[2]!.resolve(page([7], 1, 1));
    expect([list().items, list().totalCount, list().isLoading]).toEqual([[7], 1, false]);
  });

  it('drops a raised failure of an older query too', async () => {
    const { calls, list } = mount(pagesFromOne);
    // The function receives the current query, "New", and its result is both stored and fetched,
    // although the first load is still open.
    act(() => void list().reload({ query: (current) => `${current}+Completed`, spinner: true }));
    expect(calls[1]!.query).toBe('New+Completed');
    await calls[0]!.raise(new ConnectionException('offline'));
    // The late failure shows no message and leaves the spinner to the newer load.
    expect([list().isLoading, snackBarMessage()]).toEqual([true, null]);
    await calls[1]!.resolve(page([5], 1, 1));
    expect(list().items).toEqual([5]);
  });

  it('keeps the list shown during a refresh without spinner, then replaces it', async () => {
    const { calls, list } = mount(pagesFromOne);
    await calls[0]!.resolve(page([1, 2], 1, 4));
    await act(async () => void list().loadMore());
    await calls[1]!.resolve(page([3, 4], 2, 4));

    act(() => void list().reload());
    // Without `clear` and `spinner` the four old elements stay and the flag stays false, while
    // page 1 is already being asked.
    expect([list().items, list().isLoading, calls[2]!.page]).toEqual([[1, 2, 3, 4], false, 1]);
    // A refresh under way holds back the next page, which would land on the old list.
    await act(() => list().loadMore());
    expect(calls).toHaveLength(3);
    await calls[2]!.resolve(page([9, 1], 1, 4));
    // The reply to page 1 replaces the list, so two elements remain rather than six.
    expect(list().items).toEqual([9, 1]);
  });

  it('keeps the list and stops the spinner when a page fails or raises', async () => {
    const { calls, list } = mount(pagesFromOne);
    await calls[0]!.resolve(page([1], 1, 5));
    await act(async () => void list().loadMore());
    await calls[1]!.resolve(FormResponse.fromSingleError('Server error'));
    expect([list().items, list().isLoading]).toEqual([[1], false]);

    await act(async () => void list().loadMore());
    // The failed reply did not move the stored page on from 1, so the next attempt asks for page 2
    // again and no page is skipped.
    expect(calls[2]!.page).toBe(2);
    await calls[2]!.raise(new ConnectionException('offline'));
    expect([list().items, list().isLoading]).toEqual([[1], false]);
    // Polled, because the message need not be on screen as soon as `act` ends.
    await waitFor(() =>
      expect(snackBarMessage()).toBe('No connection to the server. Please try again'),
    );
  });

  it("pages from 0: asks page 0, replaces only its reply, then asks the reply's page + 1", async () => {
    const { calls, list } = mount(pagesFromZero);
    expect(calls[0]!.page).toBe(0);
    // This back end numbers from 1 and answers page 0 as its page 1.
    await calls[0]!.resolve(page([1, 2], 1, 5));
    await act(async () => void list().loadMore());
    // The next page follows the number replied, not the one asked: 0 was asked, the reply called
    // itself 1, so 2 comes next.
    expect(calls[1]!.page).toBe(2);
    await calls[1]!.resolve(page([3, 4], 2, 5));
    expect(list().items).toEqual([1, 2, 3, 4]);

    act(() => void list().reload());
    expect(calls[2]!.page).toBe(0);
    await calls[2]!.resolve(page([8], 0, 5));
    await act(async () => void list().loadMore());
    // A reply to page 1 is appended here, however it names its page.
    await calls[3]!.resolve(page([9], 1, 5));
    // After a reply numbered 0 the next request is for page 1. Under `pagesFromOne` a reply
    // numbered 1 would have replaced the list and left only 9.
    expect(list().items).toEqual([8, 9]);
  });

  // `isLoading` starts as `loadOnMount`. With no elements and a count of 0, `loadMore` would ask
  // for nothing either, so such a list needs a `reload` to begin.
  it('loads nothing by itself when told so, and starts without the spinner', () => {
    const { calls, list } = mount(pagesFromOne, false);
    expect([calls.length, list().isLoading]).toEqual([0, false]);
  });

  it('changes loaded elements in place', async () => {
    const { calls, list } = mount(pagesFromOne);
    await calls[0]!.resolve(page([1, 2], 1, 2));
    // The callback gets the whole loaded list and its result becomes the new one; the stored page
    // and `totalCount` are not touched.
    act(() => list().updateItems((items) => items.map((n) => (n === 2 ? 20 : n))));
    expect(list().items).toEqual([1, 20]);
  });
});
