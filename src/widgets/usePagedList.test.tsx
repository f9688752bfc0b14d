/*
 * Checks how a paged list asks for, applies and drops its pages, against a back end that answers
 * when a test says so. `pendingPages` records each request with the means to settle it, so a test
 * chooses in which order replies land and reads the requests made from `calls`. `mount` runs the
 * hook alone beside a scroll container of fixed sizes, which suits the rules of paging and
 * queries. `showList` renders real rows whose number sets the scroll height, which suits the
 * filling of a view and the sight of a tab. Both wrap the hook in `harness`, whose Ionic app and
 * containers the failure messages and the end of a session need.
 */
import { IonApp } from '@ionic/react';
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { useEffect, useRef, type ComponentProps, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { byPath, makeContainers, snackBarMessage } from '../../tests/appHarness';
import { ContainersProvider } from '../blocs/containers';
import {
  AuthenticateException,
  ConnectionException,
  DecodingException,
} from '../exception/exceptions';
import type { Page } from '../services/replyShapes';
import { AheadLoad } from '../utilities/aheadLoad';
import { fallbackErrorText, FormResponse } from '../utilities/formResponse';
import {
  pagesFromOne,
  pagesFromZero,
  usePagedList,
  type PagedList,
  type PageNumbering,
} from './usePagedList';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes the `sessionEnded` spy that `harness` sets for each test.
afterEach(() => vi.restoreAllMocks());

type Reply = FormResponse<Page<number>>;

/**
 * One request that the list has made. `resolve` answers it, a refusal included, while `raise`
 * fails it without a reply; the hook takes these by two different paths, its `try` body and its
 * `catch`.
 */
interface Call {
  readonly query: string;
  readonly page: number;
  resolve(response: Reply): Promise<void>;
  raise(error: unknown): Promise<void>;
}

/** A page of the numbers given, read. */
function page(items: number[], replied: number, totalCount: number): Reply {
  // `pagesCount` is the same 9 in every reply because the hook does not read it: `totalCount`
  // tells it when to stop, and `page` which page comes next.
  return FormResponse.ok({ items, totalCount, pagesCount: 9, page: replied });
}

/** A back end whose replies each test releases; the calls in the order they were made. */
function pendingPages() {
  const calls: Call[] = [];
  const fetchPage = (query: string, asked: number) =>
    new Promise<Reply>((resolve, reject) => {
      // A promise's executor runs at once, so the call is in `calls` as soon as `fetchPage`
      // returns, and a test can count requests without waiting.
      calls.push({
        query,
        page: asked,
        // Settling inside an async `act` lets the hook's awaits and state updates finish first, so
        // a test that awaits this can check the list on its next line.
        resolve: (response) => act(async () => resolve(response)),
        raise: (error) => act(async () => reject(error)),
      });
    });
  return { calls, fetchPage };
}

function harness() {
  const made = makeContainers(byPath({}));
  // The real method is replaced, so a test can count its calls without a session being ended.
  const sessionEnded = vi
    .spyOn(made.containers.appBloc, 'sessionEnded')
    .mockResolvedValue(undefined);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonApp>
      <ContainersProvider containers={made.containers}>{children}</ContainersProvider>
    </IonApp>
  );
  return { wrapper, sessionEnded };
}

function mount(numbering: PageNumbering, loadOnMount = true, firstLoad?: AheadLoad<Reply>) {
  const { calls, fetchPage } = pendingPages();
  const { wrapper, sessionEnded } = harness();
  // What each render gave, the first one included.
  const renders: PagedList<number, string>[] = [];
  // The options object is new on each render, but `fetchPage` stays the same function, so all
  // requests of one test land in the same `calls`.
  const hook = renderHook(
    () => {
      const list = usePagedList<number, string>({
        numbering,
        initialQuery: 'New',
        fetchPage,
        loadOnMount,
        firstLoad,
      });
      // Kept because `result.current` shows only the latest render, while a list made with its
      // first page must have the elements in its very first one.
      renders.push(list);
      return list;
    },
    { wrapper },
  );
  // Watched as a screen watches its list, in a view in sight with much left below.
  act(() => void hook.result.current.watch(scroller(1000), document.createElement('div')));
  // `list` is a function so that each use reads the latest render; a list kept in a variable would
  // go on showing the items of its own render.
  return { calls, list: () => hook.result.current, renders, sessionEnded };
}

/** A scroll container with `below` points of content under its visible part. */
function scroller(below: number): HTMLElement {
  const element = document.createElement('div');
  // jsdom lays nothing out, so the three sizes are set by hand. `remainingBelow` then gives 2000 -
  // (1200 - below) - 800 = below: for 199, `scrollTop` is 1001 and 199 points remain.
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
    expect(calls.map((c) => [c.query, c.page])).toEqual([['New', 1]]);
    expect(list().isLoading).toBe(true);

    // Nothing more is asked while a page loads.
    act(() => list().loadMoreNearEnd(scroller(0)));
    // `loadMore` turns back here on either of its conditions: a load is running, and the empty
    // list already equals its count of 0.
    expect(calls).toHaveLength(1);

    await calls[0]!.resolve(page([1, 2], 1, 3));
    expect([list().items, list().totalCount, list().isLoading]).toEqual([[1, 2], 3, false]);

    // The limit itself does not count as near: 200 < 200 is false, so nothing is asked, while 199
    // on the next scroll asks for page 2.
    act(() => list().loadMoreNearEnd(scroller(200)));
    expect(calls).toHaveLength(1);
    act(() => list().loadMoreNearEnd(scroller(199)));
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(list().isLoading).toBe(true);

    await calls[1]!.resolve(page([3], 2, 3));
    expect(list().items).toEqual([1, 2, 3]);
    // Three elements of three are loaded, so even the very end of the list asks for nothing.
    act(() => list().loadMoreNearEnd(scroller(0)));
    expect(calls).toHaveLength(2);
  });

  it('keeps asking while the count differs from "totalCount", also past it', async () => {
    const { calls, list } = mount(pagesFromOne);
    // Three elements against a count of 2: `loadMore` stops only when the two are equal, so it
    // asks for page 2. The list's own filling is stricter and goes on only while it holds fewer
    // than the count.
    await calls[0]!.resolve(page([1, 2, 3], 1, 2));
    act(() => void list().loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
  });

  it('lets only the latest query in: an older page neither lands nor stops the new spinner', async () => {
    const { calls, list } = mount(pagesFromOne);
    await calls[0]!.resolve(page([1, 2], 1, 4));
    await act(async () => void list().loadMore());
    // The reload begins a newer request while page 2 of "New" is still unanswered, which is what
    // takes that older request out of the count.
    act(() => void list().reload({ query: 'OnHold', clear: true, spinner: true }));
    expect([list().query, list().items, list().isLoading]).toEqual(['OnHold', [], true]);
    expect(calls.map((c) => [c.query, c.page])).toEqual([
      ['New', 1],
      ['New', 2],
      ['OnHold', 1],
    ]);

    // The late reply fails the `counts()` check before it touches any state, and the same check in
    // `finally` keeps it from switching off the spinner that now belongs to "OnHold".
    await calls[1]!.resolve(page([3, 4], 2, 4));
    expect([list().items, list().isLoading]).toEqual([[], true]);

    await calls[2]!.resolve(page([7], 1, 1));
    expect([list().items, list().totalCount, list().isLoading]).toEqual([[7], 1, false]);
  });

  it('drops a raised failure of an older query too', async () => {
    const { calls, list } = mount(pagesFromOne);
    // The function form gets the query the list holds now, "New", and its result is both stored
    // and sent.
    act(() => void list().reload({ query: (current) => `${current}+Completed`, spinner: true }));
    expect(calls[1]!.query).toBe('New+Completed');
    // The older request's error reaches the hook's `catch`, where `counts()` is false: no message
    // is shown and the spinner of the newer load stays on.
    await calls[0]!.raise(new ConnectionException('offline'));
    expect([list().isLoading, snackBarMessage()]).toEqual([true, null]);
    await calls[1]!.resolve(page([5], 1, 1));
    expect(list().items).toEqual([5]);
  });

  it('keeps the list shown during a refresh without spinner, then replaces it', async () => {
    const { calls, list } = mount(pagesFromOne);
    await calls[0]!.resolve(page([1, 2], 1, 4));
    await act(async () => void list().loadMore());
    await calls[1]!.resolve(page([3, 4], 2, 4));

    // Without `clear` or `spinner`, the reload only forgets the page number and asks for the first
    // page, so the four elements stay until the reply replaces them.
    act(() => void list().reload());
    expect([list().items, list().isLoading, calls[2]!.page]).toEqual([[1, 2, 3, 4], false, 1]);
    // A refresh under way holds back the next page, which would land on the old list.
    await act(() => list().loadMore());
    expect(calls).toHaveLength(3);
    await calls[2]!.resolve(page([9, 1], 1, 4));
    expect(list().items).toEqual([9, 1]);
  });

  it("pages from 0: asks page 0, replaces only its reply, then asks the reply's page + 1", async () => {
    const { calls, list } = mount(pagesFromZero);
    expect(calls[0]!.page).toBe(0);
    // This back end numbers from 1 and answers page 0 as its page 1.
    await calls[0]!.resolve(page([1, 2], 1, 5));
    await act(async () => void list().loadMore());
    // The next page follows the number replied, not the one asked: 0 was asked, 1 came back, so 1
    // + 1 = 2. Counting from the page asked would fetch page 1.
    expect(calls[1]!.page).toBe(2);
    await calls[1]!.resolve(page([3, 4], 2, 5));
    expect(list().items).toEqual([1, 2, 3, 4]);

    act(() => void list().reload());
    expect(calls[2]!.page).toBe(0);
    // This time the reply calls itself page 0, so the next request is for page 1.
    await calls[2]!.resolve(page([8], 0, 5));
    await act(async () => void list().loadMore());
    // A reply to page 1 is appended here, however it names its page.
    await calls[3]!.resolve(page([9], 1, 5));
    // With `pagesFromOne` the same reply would have replaced the list and left only 9;
    // `pagesFromZero` looks at nothing but the page asked.
    expect(list().items).toEqual([8, 9]);
  });

  it('loads nothing by itself when told so, and starts without the spinner', () => {
    // The flag has its effect only because no `firstLoad` is given: a list handed a first load
    // takes it whatever `loadOnMount` says.
    const { calls, list } = mount(pagesFromOne, false);
    expect([calls.length, list().isLoading]).toEqual([0, false]);
  });

  it('changes loaded elements in place', async () => {
    const { calls, list } = mount(pagesFromOne);
    await calls[0]!.resolve(page([1, 2], 1, 2));
    act(() => list().updateItems((items) => items.map((n) => (n === 2 ? 20 : n))));
    expect(list().items).toEqual([1, 20]);
  });
});

describe('a failed load', () => {
  // The first two cases are replies that carry no page, which `load` turns into a
  // `RefusedReplyException`; the last two are raised and go through its `catch`. Both ways end in
  // the same message path.
  it.each([
    {
      failure: 'a refusal with its description',
      settle: (call: Call) => call.resolve(FormResponse.fromSingleError('Status is not valid')),
      message: 'Status is not valid',
    },
    {
      failure: 'a refusal without a description',
      settle: (call: Call) => call.resolve(FormResponse.fromSingleError(null)),
      message: fallbackErrorText,
    },
    {
      failure: 'a lost connection',
      settle: (call: Call) => call.raise(new ConnectionException('offline')),
      message: 'No connection to the server. Please try again',
    },
    {
      failure: 'a reply that cannot be read',
      settle: (call: Call) => call.raise(new DecodingException('The page: expected an object')),
      message: 'Error. Please try again',
    },
  ])('keeps the list, stops the spinner and says why after $failure', async (c) => {
    const { calls, list } = mount(pagesFromOne);
    await calls[0]!.resolve(page([1], 1, 5));
    // Shows that the message checked below comes from the second load and was not there before.
    expect(snackBarMessage()).toBeNull();
    await act(async () => void list().loadMore());
    await c.settle(calls[1]!);
    expect([list().items, list().totalCount, list().isLoading]).toEqual([[1], 5, false]);
    await waitFor(() => expect(snackBarMessage()).toBe(c.message));
    expect(document.querySelector('ion-toast')).toHaveAttribute('color', 'danger');
    // The next page is the one that failed.
    await act(async () => void list().loadMore());
    // A failed load leaves the stored page number alone, so it is still 1 and 1 + 1 asks for page
    // 2 again. The mark of failure holds back only the filling, not a direct `loadMore`.
    expect(calls[2]!.page).toBe(2);
  });

  it('of a first load says why too, the list left empty', async () => {
    const { calls, list } = mount(pagesFromOne);
    await calls[0]!.resolve(FormResponse.fromSingleError('Server error'));
    expect([list().items, list().isLoading]).toEqual([[], false]);
    await waitFor(() => expect(snackBarMessage()).toBe('Server error'));
  });
});

describe('a first page asked ahead of the list', () => {
  /** A first load made ahead, with the release of its reply. */
  function ahead() {
    // The `!` is sound because the promise's executor runs at once, so both functions are set
    // before `ahead` returns.
    let answer!: (reply: Reply) => void;
    let fail!: (error: unknown) => void;
    const load = new AheadLoad(
      new Promise<Reply>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
    );
    return {
      load,
      answer: (reply: Reply) => act(async () => answer(reply)),
      fail: (error: unknown) => act(async () => fail(error)),
    };
  }

  it('come before the list is made: the list is made with it, asks nothing, and pages on from it', async () => {
    const first = ahead();
    // Answered before `mount`, so the hook finds the page in `answered` when its state is first
    // made, and its mount effect loads nothing.
    await first.answer(page([1, 2], 1, 4));
    const { calls, list, renders } = mount(pagesFromOne, true, first.load);
    expect([renders[0]!.items, renders[0]!.totalCount, renders[0]!.isLoading]).toEqual([
      [1, 2],
      4,
      false,
    ]);
    expect(calls).toHaveLength(0);
    await act(async () => void list().loadMore());
    // Page 1 never went through `fetchPage`, so `calls[0]` is page 2 here: the replied page, 1,
    // was stored along with the elements.
    expect(calls.map((c) => [c.query, c.page])).toEqual([['New', 2]]);
    await calls[0]!.resolve(page([3, 4], 2, 4));
    expect(list().items).toEqual([1, 2, 3, 4]);
  });

  it('on its way: is the first load, with the spinner, and the list asks nothing itself', async () => {
    const first = ahead();
    const { calls, list } = mount(pagesFromOne, true, first.load);
    // The mount effect awaits the promise made ahead in place of calling `fetchPage`, hence the
    // spinner without a recorded call.
    expect([list().items, list().isLoading, calls.length]).toEqual([[], true, 0]);
    await first.answer(page([1, 2], 1, 2));
    expect([list().items, list().totalCount, list().isLoading, calls.length]).toEqual([
      [1, 2],
      2,
      false,
      0,
    ]);
  });

  const failures = [
    {
      failure: 'a refusal',
      settle: (first: ReturnType<typeof ahead>) =>
        first.answer(FormResponse.fromSingleError('Server error')),
      message: 'Server error',
    },
    {
      failure: 'a lost connection',
      settle: (first: ReturnType<typeof ahead>) => first.fail(new ConnectionException('offline')),
      message: 'No connection to the server. Please try again',
    },
  ];
  // Two failures at two moments make four cases. A load that failed before the list was made gives
  // no first page, so the list starts empty with its spinner and awaits the settled promise,
  // reaching the same message path as a later failure.
  it.each(
    failures.flatMap((c) => [
      { ...c, when: 'before the list is made', before: true },
      { ...c, when: 'once the list is made', before: false },
    ]),
  )("that fails with $failure $when is said as the list's own first load", async (c) => {
    const first = ahead();
    if (c.before) await c.settle(first);
    const { calls, list } = mount(pagesFromOne, true, first.load);
    if (!c.before) await c.settle(first);
    await waitFor(() => expect(snackBarMessage()).toBe(c.message));
    // Waited for, since in the "before" cases nothing after `mount` has yet let the hook's await
    // of the settled promise finish.
    await waitFor(() =>
      expect([list().items, list().isLoading, calls.length]).toEqual([[], false, 0]),
    );
  });

  it('gives way to a reload made before it comes: its late reply is dropped', async () => {
    const first = ahead();
    const { calls, list } = mount(pagesFromOne, true, first.load);
    act(() => void list().reload({ query: 'OnHold', clear: true, spinner: true }));
    await first.answer(page([1, 2], 1, 2));
    expect([list().items, list().isLoading]).toEqual([[], true]);
    // `calls[0]` is the reload: the load made ahead left no call.
    await calls[0]!.resolve(page([7], 1, 1));
    expect([list().query, list().items, list().isLoading]).toEqual(['OnHold', [7], false]);
  });
});

/**
 * A list of rows `rowHeight` points tall in a view `viewHeight` points tall, scrolled to its
 * top and watched as a screen watches its list; inside a tab of the shell when `tab` is given.
 */
const handedAtOnce = Promise.resolve();

/**
 * The default of `handedOver` is one promise shared by all renders because it is a dependency of
 * the effect below: a new one on each render would end the watch and start it again.
 */
function ListOnScreen({
  fetchPage,
  rowHeight,
  viewHeight,
  onList,
  firstLoad,
  handedOver = handedAtOnce,
}: {
  fetchPage: (query: string, page: number) => Promise<Reply>;
  rowHeight: number;
  viewHeight: number;
  onList: (list: PagedList<number, string>) => void;
  /** The first page asked ahead of the list. */
  firstLoad?: AheadLoad<Reply>;
  /** Settles when the view is handed to the list, as a content hands it over a frame later. */
  handedOver?: Promise<void>;
}) {
  const list = usePagedList<number, string>({
    numbering: pagesFromOne,
    initialQuery: 'New',
    fetchPage,
    firstLoad,
  });
  onList(list);
  const view = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Taken out of `list`, which is a new object on each render, so that the effect depends on the
  // callback alone.
  const { watch } = list;
  useEffect(() => {
    const scroller = view.current!;
    const rows = content.current!;
    // The scroll height follows the rows drawn, and is at least the view's height, as in a
    // browser: 10 rows of 100 in a view of 1500 give 1500, so nothing remains below. These
    // properties are not configurable, so running the effect again on the same element would throw
    // at the new `scrollHeight` getter; its dependencies must keep their identity.
    Object.defineProperties(scroller, {
      clientHeight: { value: viewHeight },
      scrollTop: { value: 0, writable: true },
      scrollHeight: { get: () => Math.max(rows.children.length * rowHeight, viewHeight) },
    });
    let stop: (() => void) | undefined;
    let ended = false;
    // A `then` cannot be called off, so `ended` keeps a view handed over after the unmount from
    // being watched with no one left to stop it.
    void handedOver.then(() => {
      if (!ended) stop = watch(scroller, rows);
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, [watch, rowHeight, viewHeight, handedOver]);
  return (
    <div ref={view} data-testid="view">
      <div ref={content}>
        {list.items.map((n) => (
          <p key={n}>{n}</p>
        ))}
      </div>
    </div>
  );
}

function showList(
  viewHeight: number,
  tab?: HTMLElement,
  ahead?: Pick<ComponentProps<typeof ListOnScreen>, 'firstLoad' | 'handedOver'>,
) {
  const { calls, fetchPage } = pendingPages();
  const { wrapper: Wrapper, sessionEnded } = harness();
  let current: PagedList<number, string> | undefined;
  const scrollBy = (points: number) =>
    act(() => {
      const scroller = document.querySelector<HTMLElement>('[data-testid="view"]')!;
      // `scrollTop` is a plain property here and setting it fires nothing, so the event that the
      // list listens for is sent by hand.
      scroller.scrollTop += points;
      scroller.dispatchEvent(new Event('scroll'));
    });
  const ui = (
    <Wrapper>
      <ListOnScreen
        fetchPage={fetchPage}
        rowHeight={100}
        viewHeight={viewHeight}
        onList={(list) => (current = list)}
        {...ahead}
      />
    </Wrapper>
  );
  // Testing Library does not attach a container it is given, so the tab is put in the document
  // first; `appendChild` returns the tab itself.
  render(ui, tab ? { container: document.body.appendChild(tab) } : undefined);
  return { calls, list: () => current!, sessionEnded, scrollBy };
}

/** A tab of the production shell, shown or hidden. */
function shellTab(shown: boolean): HTMLElement {
  const tab = document.createElement('ion-tab');
  if (!shown) tab.classList.add('tab-hidden');
  return tab;
}

describe('a list on screen', () => {
  // Rows of 100 points: ten leave 200 points below a view of 800, enough; a view of 1500
  // takes twenty.
  it.each([
    { name: 'a page that fills the view', view: 800, firstPage: 10, total: 30, pages: [1] },
    { name: 'a page that does not', view: 1500, firstPage: 10, total: 30, pages: [1, 2] },
    { name: 'the last page', view: 2000, firstPage: 10, total: 10, pages: [1] },
  ])('asks for further pages after $name as needed to fill it', async (c) => {
    const { calls, list } = showList(c.view);
    const numbers = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => from + i);
    // After ten rows, the view of 1500 has 0 points below and asks for page 2; twenty rows leave
    // 2000 - 1500 = 500, and it stops. The view of 2000 is not filled either, but its 10 elements
    // already match the count of 10.
    await calls[0]!.resolve(page(numbers(1, c.firstPage), 1, c.total));
    // A second call is there only if the list asked for it by itself, so the other cases skip
    // this.
    if (calls[1]) await calls[1].resolve(page(numbers(11, 10), 2, c.total));
    expect(calls.map((call) => call.page)).toEqual(c.pages);
    expect(list().items).toHaveLength(c.pages.length * 10);
  });

  it('asks for the next page as it is scrolled to within 200 points of its end', async () => {
    const { calls, scrollBy } = showList(800);
    await calls[0]!.resolve(page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 1, 30));
    expect(calls).toHaveLength(1);
    // Ten rows leave 1000 - 0 - 800 = 200 points, just too many; one point further leaves 199 and
    // page 2 is asked.
    scrollBy(1);
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
  });

  it('stops filling at a page that comes back empty, though "totalCount" is not reached', async () => {
    const { calls, list } = showList(2000);
    await calls[0]!.resolve(page([1, 2, 3], 1, 30));
    await calls[1]!.resolve(page([], 2, 30));
    // An empty page leaves `items` as it is, so nothing is drawn anew and the filling that follows
    // each drawn page does not run, though 3 is still less than 30.
    expect(calls).toHaveLength(2);
    expect(list().items).toEqual([1, 2, 3]);
  });

  it('out of sight in a hidden tab, fills the view once shown', async () => {
    const tab = shellTab(false);
    const { calls } = showList(2000, tab);
    await calls[0]!.resolve(page([1, 2], 1, 30));
    // Two rows are far from filling 2000 points, but `fill` does nothing while the list is out of
    // sight.
    expect(calls).toHaveLength(1);
    act(() => tab.classList.remove('tab-hidden'));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]!.page).toBe(2);
  });

  it('out of sight, says why a load failed once shown, and does not ask again by itself', async () => {
    const tab = shellTab(false);
    const { calls, list } = showList(2000, tab);
    await calls[0]!.resolve(page([1, 2], 1, 30));
    act(() => void list().reload());
    await calls[1]!.resolve(FormResponse.fromSingleError('Paint mixes unavailable'));
    expect(snackBarMessage()).toBeNull();

    act(() => tab.classList.remove('tab-hidden'));
    await waitFor(() => expect(snackBarMessage()).toBe('Paint mixes unavailable'));
    // On being shown, the list first tells the failure it held and then tries to fill. The mark of
    // failure stops the filling, or it would ask at once, with 2 of 30 elements loaded.
    expect([calls.length, list().items, list().isLoading]).toEqual([2, [1, 2], false]);
    // A scroll near the end asks again.
    await act(async () => void list().loadMore());
    // The third request is for page 1, not 2: the reload had cleared the page number and its
    // failure set no new one.
    expect(calls.map((call) => call.page)).toEqual([1, 1, 1]);
  });

  it('out of sight, holds a failure that came before the list watched its view until shown', async () => {
    const tab = shellTab(false);
    const failed = new AheadLoad<Reply>(Promise.resolve(FormResponse.fromSingleError('No mixes')));
    let handOver!: () => void;
    const handedOver = new Promise<void>((resolve) => (handOver = resolve));
    showList(2000, tab, { firstLoad: failed, handedOver });
    // Lets the failure reach the list before the view is handed over. The list counts as out of
    // sight until it is watched, so it holds the message.
    await act(async () => await failed.promise);
    await act(async () => handOver());
    expect(snackBarMessage()).toBeNull();

    act(() => tab.classList.remove('tab-hidden'));
    await waitFor(() => expect(snackBarMessage()).toBe('No mixes'));
  });

  it('ends the session at once, also out of sight', async () => {
    const { calls, sessionEnded } = showList(2000, shellTab(false));
    // `tell` checks `endsSession` beside the sight of the list, so this one error does not wait
    // for the hidden tab to be shown.
    await calls[0]!.raise(new AuthenticateException());
    expect(sessionEnded).toHaveBeenCalledTimes(1);
  });
});
