/*
 * Opens the driver picker on top of a small root screen and checks what each way of closing it
 * hands back, which row is marked, and how drivers are coloured. The root pushes the picker
 * through the navigator and records the value the push resolves with, so results are read as the
 * bookings screen would receive them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { androidBack } from '../../../../tests/androidBack';
import { byPath, makeContainers, renderApp } from '../../../../tests/appHarness';
import { DriverListOutput } from '../../../models/booking';
import { useNavigator } from '../../../navigation/StackNavigator';
import { DriverListScreen } from './DriverListScreen';

const driver = (id: string, username = id) =>
  DriverListOutput.create({ id, username, color: null });
const drivers = ['amy', 'ben', 'cal'].map((name) => driver(`drv-${name}`, name));

/** Opens the picker from a root screen; `closed` gets what the push resolves with. */
function openPicker(offered: readonly DriverListOutput[], selected: DriverListOutput | null) {
  // An array rather than one variable: empty means still open, while [undefined] means closed
  // without a value, as the system back does.
  const closed: unknown[] = [];
  function Root() {
    const navigator = useNavigator();
    return (
      <button
        type="button"
        onClick={() =>
          void navigator
            .push(() => <DriverListScreen drivers={offered} selectedDriver={selected} />)
            .then((result) => closed.push(result))
        }
      >
        open
      </button>
    );
  }
  renderApp(<Root />, makeContainers(byPath({})).containers);
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  return closed;
}

/**
 * Returns every checked row, so a test would also notice two marks at once.
 */
const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);

describe('the driver picker', () => {
  // With a driver selected, the three ways out differ: "All Drivers" gives null, the back button
  // the driver it was opened with, and the system back undefined.
  it.each([
    {
      way: 'a driver tile',
      selected: null,
      close: () => fireEvent.click(screen.getByRole('radio', { name: 'ben' })),
      result: drivers[1],
    },
    {
      way: '"All Drivers"',
      selected: drivers[2]!,
      close: () => fireEvent.click(screen.getByRole('radio', { name: 'All Drivers' })),
      result: null,
    },
    {
      way: 'the back button',
      selected: drivers[2]!,
      close: () => fireEvent.click(screen.getByText('Bookings')),
      result: drivers[2],
    },
    { way: 'the system back', selected: drivers[2]!, close: androidBack, result: undefined },
    {
      // A record equal by value counts as the one chosen.
      way: 'the back button, opened with a copy of a listed driver',
      selected: driver('drv-amy', 'amy'),
      close: () => fireEvent.click(screen.getByText('Bookings')),
      result: drivers[0],
    },
  ])('closes through $way with what it hands back', async ({ selected, close, result }) => {
    const closed = openPicker(drivers, selected);
    expect(screen.getByText('Select a driver')).toBeInTheDocument();
    expect(marked()).toEqual([selected?.username ?? 'All Drivers']);
    close();
    // The push resolves in a promise, so its result is recorded only after pending work has run.
    await act(async () => undefined);
    expect(closed).toEqual([result]);
    expect(screen.queryByText('Select a driver')).toBeNull();
  });

  it('marks nothing for a chosen driver missing from the list, whom the back button returns', async () => {
    // Not among the three offered. The picker keeps the choice as given and does not fall back to
    // all drivers, so no row is marked.
    const gone = driver('drv-gone', 'gone');
    const closed = openPicker(drivers, gone);
    expect(marked()).toEqual([]);
    fireEvent.click(screen.getByText('Bookings'));
    await act(async () => undefined);
    expect(closed).toEqual([gone]);
  });

  it('offers "All Drivers" alone, marked, for an empty list', () => {
    openPicker([], null);
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual(['All Drivers']);
    expect(marked()).toEqual(['All Drivers']);
  });

  it('colours the drivers by position, the tenth green again, and shows the nine in the grid', () => {
    // One driver more than the palette has colours: the tenth, at index 9, starts again with the
    // first colour.
    const ten = Array.from({ length: 10 }, (_, i) => driver(`drv-${i}`, `driver ${i + 1}`));
    // The record's own colour is not used.
    ten[0] = DriverListOutput.create({ id: 'drv-0', username: 'driver 1', color: '#000000' });
    openPicker(ten, null);
    // The name must match in full, so "driver 1" does not also find "driver 10".
    const colours = ten.map(
      (d) => screen.getByRole('radio', { name: d.username }).querySelector('ion-icon')!.style.color,
    );
    expect(colours).toEqual([
      'rgb(52, 199, 89)',
      'rgb(0, 122, 255)',
      'rgb(255, 45, 85)',
      'rgb(255, 149, 0)',
      'rgb(255, 59, 48)',
      'rgb(88, 86, 214)',
      'rgb(175, 82, 222)',
      'rgb(90, 200, 250)',
      'rgb(255, 204, 0)',
      'rgb(52, 199, 89)',
    ]);
    const grid = screen
      .getByRole('radio', { name: 'All Drivers' })
      .querySelectorAll<HTMLElement>('.palette-grid__square');
    // The grid shows each palette colour once and in the same order, so the repeated tenth is cut
    // off before comparing.
    expect([...grid].map((square) => square.style.background)).toEqual(colours.slice(0, 9));
  });
});
