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

const resume = vi.hoisted(() => ({ listeners: new Set<() => void>() }));
vi.mock('../../platform/lifecycle', () => ({
  onResume: (listener: () => void) => {
    resume.listeners.add(listener);
    return () => resume.listeners.delete(listener);
  },
}));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  resume.listeners.clear();
});
afterEach(() => vi.restoreAllMocks());

const daily = '/driver_owned_bookings_daily_list';

function open(answer: ScriptedReply | Answer) {
  const harness = makeContainers(byPath({ [daily]: answer }));
  const view = renderApp(<DailyDeliveryPage />, harness.containers);
  const loads = () => harness.sent.filter((r) => r.url.includes(daily)).length;
  return { ...harness, view, loads };
}

describe('DailyDeliveryPage', () => {
  it('shows each site with its counts, and the done mark only where all is done', async () => {
    const done = siteJson({
      name: 'Apex Motors',
      bookings: [
        bookingJson('Collection', { tags: [tagJson('A1')] }),
        bookingJson('Collection', { tags: [tagJson('A2')] }),
        bookingJson('Delivery', { isCompleted: true }),
      ],
    });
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
    vi.useFakeTimers({ now: new Date(2027, 2, 3, 0, 30), toFake: ['Date'] });
    const { sent } = open({ status: 200, body: [] });
    await screen.findByText('Check deliveries');
    vi.useRealTimers();
    expect(screen.getByText('Wednesday, 3 Mar 2027')).toBeInTheDocument();
    expect(sent[0]?.url).toContain('bookingDay[year]=2027&bookingDay[month]=3&bookingDay[day]=3');
  });

  it('offers "Check deliveries" for a day without sites, and reloads with it', async () => {
    const { loads } = open({ status: 200, body: [] });
    fireEvent.click(await screen.findByText('Check deliveries'));
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('leaves no spinner when the load fails without a reply, and says so', async () => {
    open(() => Promise.reject(new TypeError('offline')));
    expect(await screen.findByText('Check deliveries')).toBeInTheDocument();
    await waitFor(() =>
      expect(snackBarMessage()).toBe('No connection to the server. Please try again'),
    );
  });

  it('reloads once per return to the foreground, and no more once the page has gone', async () => {
    const { loads, view } = open({ status: 200, body: [siteJson()] });
    await waitFor(() => expect(loads()).toBe(1));
    act(() => resume.listeners.forEach((listener) => listener()));
    await waitFor(() => expect(loads()).toBe(2));
    view.unmount();
    expect(resume.listeners.size).toBe(0);
  });
});
