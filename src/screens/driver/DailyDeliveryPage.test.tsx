/*
 * Exercises the driver's daily list through a rendered app whose back end is scripted for one
 * path. Each test opens the page with a fixed reply, or with a function that decides the reply per
 * request, then checks the screen, the snack bar and the number of loads. Replies that a test
 * holds back make the time during a reload observable. Returning to the foreground is simulated by
 * calling the listeners that the mocked lifecycle module collects in a shared set.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  byPath,
  makeContainers,
  renderApp,
  snackBarMessage,
  type Answer,
} from '../../../tests/appHarness';
import { bookingJson, siteJson, tagJson } from '../../../tests/driverFixtures';
import type { ScriptedReply } from '../../../tests/fakeFetch';
import DailyDeliveryPage from './DailyDeliveryPage';

/**
 * vi.mock is moved above the imports, so the set its factory uses has to be created by vi.hoisted
 * to exist by then.
 */
const resume = vi.hoisted(() => ({ listeners: new Set<() => void>() }));
vi.mock('../../platform/lifecycle', () => ({
  onResume: (listener: () => void) => {
    resume.listeners.add(listener);
    // Returns the unsubscribe function, which lets the last test see the page remove its listener.
    return () => resume.listeners.delete(listener);
  },
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The set is shared by all tests here, so a listener left by one would otherwise be counted in
  // the next.
  resume.listeners.clear();
});
afterEach(() => vi.restoreAllMocks());

const daily = '/driver_owned_bookings_daily_list';

/** A reply that the test releases itself. */
function held() {
  // The promise executor runs at once, so the placeholder has been replaced by the time held
  // returns.
  let release: (reply: ScriptedReply) => void = () => undefined;
  let asked = false;
  const reply = new Promise<ScriptedReply>((resolve) => (release = resolve));
  const answer: Answer = () => {
    asked = true;
    return reply;
  };
  // asked is returned as a function because the flag changes later; returning the boolean itself
  // would freeze it at false.
  return { answer, release: (r: ScriptedReply) => release(r), asked: () => asked };
}

function open(answer: ScriptedReply | Answer) {
  const harness = makeContainers(byPath({ [daily]: answer }));
  const view = renderApp(<DailyDeliveryPage />, harness.containers);
  const loads = () => harness.sent.filter((r) => r.url.includes(daily)).length;
  return { ...harness, view, loads };
}

describe('DailyDeliveryPage', () => {
  it('shows each site with its counts, and the done mark only where all is done', async () => {
    // Both collections have a tag and the delivery is completed, so nothing is left to do at this
    // site and the mark appears.
    const done = siteJson({
      name: 'Apex Motors',
      bookings: [
        bookingJson('Collection', { tags: [tagJson('A1')] }),
        bookingJson('Collection', { tags: [tagJson('A2')] }),
        bookingJson('Delivery', { isCompleted: true }),
      ],
    });
    // The delivery is completed but the collection is not, which is enough to withhold the mark.
    // The empty address must give an empty line, not text such as "undefined".
    const open1 = siteJson({
      name: 'Brook Garage',
      address: {},
      bookings: [bookingJson('Collection'), bookingJson('Delivery', { isCompleted: true })],
    });
    open({ status: 200, body: [done, open1] });
    const apex = (await screen.findByText('Apex Motors')).closest('button')!;
    expect(within(apex).getByText('2 Collect, 1 Deliver')).toBeInTheDocument();
    expect(within(apex).getByLabelText('Done')).toBeInTheDocument();
    const brook = screen.getByText('Brook Garage').closest('button')!;
    expect(within(brook).getByText('1 Collect, 1 Deliver')).toBeInTheDocument();
    expect(within(brook).queryByLabelText('Done')).toBeNull();
    expect(brook.querySelector('.site-tile__address')).toHaveTextContent(/^$/);
  });

  it('asks for the day by its local date, without leading zeros', async () => {
    // Only Date is faked, so the timers that the waiting helpers rely on keep running. Month 2 is
    // March, and half past midnight is still the previous day in UTC for zones east of it, which
    // would expose a date taken in UTC.
    vi.useFakeTimers({ now: new Date(2027, 2, 3, 0, 30), toFake: ['Date'] });
    const { sent } = open({ status: 200, body: [] });
    await screen.findByText('Check deliveries');
    vi.useRealTimers();
    expect(screen.getByText('Wednesday, 3 Mar 2027')).toBeInTheDocument();
    expect(sent[0]?.url).toContain('bookingDay[year]=2027&bookingDay[month]=3&bookingDay[day]=3');
  });

  it('offers "Check deliveries" for a day without sites, and reloads with it', async () => {
    // The opening load is the first and the button's the second, hence the expected 2.
    const { loads } = open({ status: 200, body: [] });
    fireEvent.click(await screen.findByText('Check deliveries'));
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('shows a free day without a word', async () => {
    open({ status: 200, body: [] });
    expect(await screen.findByText('Check deliveries')).toBeInTheDocument();
    expect(snackBarMessage()).toBeNull();
  });

  it.each<[string, ScriptedReply | Answer, string]>([
    [
      'a refusal with a description',
      { status: 500, body: { 'api:description': 'Planner offline' } },
      'Planner offline',
    ],
    ['a refusal without one', { status: 500, body: { code: 500 } }, 'Error. Please try again'],
    [
      'no reply',
      () => Promise.reject(new TypeError('offline')),
      'No connection to the server. Please try again',
    ],
  ])(
    'shows the empty page when the first load fails on %s, and says so',
    async (_, reply, text) => {
      // A rejected promise stands for a request without any reply, and gets a different text from
      // a refusal that carries a status.
      open(reply);
      expect(await screen.findByText('Check deliveries')).toBeInTheDocument();
      await waitFor(() => expect(snackBarMessage()).toBe(text));
    },
  );

  it('keeps the sites it showed when a reload, started anywhere, is refused, and says so', async () => {
    let reply: ScriptedReply = { status: 200, body: [siteJson({ name: 'Apex Motors' })] };
    // The function reads the variable at each request, so reassigning it below changes only the
    // replies that follow.
    const { containers } = open(() => reply);
    await screen.findByText('Apex Motors');
    reply = { status: 503, body: { 'api:description': 'Planner offline' } };
    // Loads through the cubit instead of a control on the page, to prove that the page also tells
    // of failures it did not start.
    await act(() => containers.deliveryCubit.loadDeliveries());
    expect(screen.getByText('Apex Motors')).toBeInTheDocument();
    await waitFor(() => expect(snackBarMessage()).toBe('Planner offline'));
  });

  it.each<[string, ScriptedReply]>([
    ['with a list', { status: 200, body: [siteJson({ name: 'Brook Garage' })] }],
    ['with a free day', { status: 200, body: [] }],
    ['refused', { status: 500, body: {} }],
  ])(
    'keeps the list and its refresher while a pull reloads, and completes it once the reload has ended %s',
    async (_, second) => {
      const reload = held();
      let answer: Answer = () => ({ status: 200, body: [siteJson({ name: 'Apex Motors' })] });
      // The wrapper looks up answer at each request, so the first load is answered at once and the
      // reload gets the held reply.
      open((request) => answer(request));
      await screen.findByText('Apex Motors');
      answer = reload.answer;
      const refresher = document.querySelector('ion-refresher')!;
      expect(refresher.disabled).toBe(false);
      const complete = vi.fn();
      act(() => {
        // Imitates the event of ion-refresher, whose detail carries the complete function that the
        // handler has to call.
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      });
      // From here until the release the reload is asked for but unanswered, so the next checks see
      // the page in mid-reload.
      await waitFor(() => expect(reload.asked()).toBe(true));
      expect(screen.getByText('Apex Motors')).toBeInTheDocument();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(complete).not.toHaveBeenCalled();
      reload.release(second);
      await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
      // Still there, so that its closing can put the content back in place.
      expect(document.querySelector('ion-refresher')).toBe(refresher);
    },
  );

  it('offers no pull to refresh on a free day', async () => {
    open({ status: 200, body: [] });
    await screen.findByText('Check deliveries');
    // The refresher element is still rendered but disabled, so its property is checked and not its
    // absence.
    expect(document.querySelector('ion-refresher')?.disabled).toBe(true);
  });

  it('reloads once per return to the foreground, and no more once the page has gone', async () => {
    const { loads, view } = open({ status: 200, body: [siteJson()] });
    await waitFor(() => expect(loads()).toBe(1));
    // Calls every registered listener, so a page registered twice would load more than once.
    act(() => resume.listeners.forEach((listener) => listener()));
    await waitFor(() => expect(loads()).toBe(2));
    view.unmount();
    // An empty set proves that unmounting unsubscribed, so a later resume has nothing to call.
    expect(resume.listeners.size).toBe(0);
  });
});
