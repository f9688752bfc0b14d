/*
 * Opens the status pickers and the wheel size picker from a pushed screen and checks what they
 * list, mark and hand back. `openPicker` collects the arguments of `onSave` in `saves` and the
 * results of the push in `closed`. A status picker hands its choice to `onSave` and closes with
 * undefined, whereas the wheel size picker closes with the size itself. One table runs the same
 * three tests over the five status pickers; the later groups cover what is special to some of
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { byPath, makeContainers, renderApp } from '../../../../tests/appHarness';
import {
  JobSheetRestripReasonEnum,
  JobSheetStatusEnum,
  ProductionStatusEnum,
  TyreBayStatusEnum,
  TyreTypeStatusEnum,
  WheelPrepStatusEnum,
} from '../../../models/enums';
import { useNavigator } from '../../../navigation/StackNavigator';
import {
  JobSheetStatusScreen,
  ProductionQCStatusScreen,
  TyreBayStatusScreen,
  TyreTypeStatusScreen,
  WheelPrepareStatusScreen,
} from './StatusPickers';
import { WheelSizeScreen } from './WheelSizeScreen';

/**
 * Opens the picker from a pushed screen beneath it; records what `onSave` gets and what the
 * push closes with. The screen beneath shows a button "open" while it is open.
 */
function openPicker(render: (onSave: (...values: unknown[]) => void) => ReactNode) {
  // Each entry is the full argument list of one call, so `[[status, reason]]` means one call with
  // two arguments. Comparing the whole array checks the number of calls as well as their values.
  const saves: unknown[][] = [];
  // Stays empty while the picker is open; closing without a result adds an undefined entry, so
  // `[undefined]` means closed once with nothing.
  const closed: unknown[] = [];
  function Beneath() {
    const navigator = useNavigator();
    return (
      <button
        type="button"
        onClick={() =>
          void navigator
            .push(() => render((...values) => saves.push(values)))
            .then((result) => closed.push(result))
        }
      >
        open
      </button>
    );
  }
  // Puts a screen under `Beneath`, so that `Beneath` could itself be closed by one pop too many.
  // The tests look for its "open" button to show that this did not happen.
  function Root() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.push(() => <Beneath />)}>
        root
      </button>
    );
  }
  renderApp(<Root />, makeContainers(byPath({})).containers);
  fireEvent.click(screen.getByRole('button', { name: 'root' }));
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  // Both arrays are still empty here and fill up later, so the tests can destructure them at once
  // and read them after the picker has closed.
  return { saves, closed };
}

const rows = () =>
  screen.getAllByRole('radio').map((row) => [row.textContent, row.getAttribute('aria-checked')]);
/**
 * Looks through all the radio rows on the screen, so with the restrip reasons showing it can
 * return a mark from each list.
 */
const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);
const press = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
const save = () => screen.getByRole('button', { name: 'Save' });
/**
 * The text sits inside the button, so this climbs to the `ion-button` around it, which is the
 * element to click.
 */
const backButton = (label: string) => screen.getByText(label).closest('ion-button')!;

// In each case `first` is what is marked on opening, `choose` is the row tapped, and `handed` is
// the argument list that `onSave` must then get.
describe.each([
  {
    picker: 'JobSheetStatusScreen',
    // The back label is only the last part of the id: "JS-2412-1041" reads "1041".
    render: (onSave: (v: unknown) => void) => (
      <JobSheetStatusScreen
        currentStatus={JobSheetStatusEnum.InProgress}
        jobSheetId="JS-2412-1041"
        onSave={onSave}
      />
    ),
    back: '1041',
    options: ['New', 'In Progress', 'On Hold', 'Pending Completion', 'Completed'],
    first: ['In Progress'],
    choose: 'Completed',
    handed: [JobSheetStatusEnum.Completed],
  },
  {
    picker: 'ProductionQCStatusScreen',
    // A null status is marked as the "None" row, which stands first.
    render: (onSave: (v: unknown) => void) => (
      <ProductionQCStatusScreen currentStatus={null} tagCode="4101" onSave={onSave} />
    ),
    back: 'Wheel: 4101',
    options: [
      'None',
      'Pre Machined',
      'Queue Lathe',
      'Lathed',
      'No Longer Refurbishing',
      'Completed',
    ],
    first: ['None'],
    choose: 'Lathed',
    handed: [ProductionStatusEnum.Lathed],
  },
  {
    picker: 'TyreBayStatusScreen',
    // Here "None" is a row for null, so choosing it hands back null and not an enum member.
    render: (onSave: (v: unknown) => void) => (
      <TyreBayStatusScreen currentStatus={TyreBayStatusEnum.OnCar} tagCode="4101" onSave={onSave} />
    ),
    back: 'Wheel: 4101',
    options: ['None', 'No Tyre', 'Complete N T', 'Tyre Fitted', 'Balanced', 'On Car', 'Complete'],
    first: ['On Car'],
    choose: 'None',
    handed: [null],
  },
  {
    picker: 'TyreTypeStatusScreen',
    // The type list has no "None" row, so a null type marks nothing.
    render: (onSave: (v: unknown) => void) => (
      <TyreTypeStatusScreen currentType={null} tagCode="4101" onSave={onSave} />
    ),
    back: 'Wheel: 4101',
    options: ['Original', 'C O P', 'Supply New', 'Return', 'Scrap', 'Colour Match'],
    first: [],
    choose: 'C O P',
    handed: [TyreTypeStatusEnum.COP],
  },
  {
    picker: 'WheelPrepareStatusScreen',
    // "None" is a real member of this enum, unlike in the two pickers above that add a null row.
    // `onSave` gets two arguments, the second being the restrip reason, null here.
    render: (onSave: (...v: unknown[]) => void) => (
      <WheelPrepareStatusScreen
        currentStatus={WheelPrepStatusEnum.Completed}
        currentRestripReason={null}
        tagCode="4101"
        onSave={onSave}
      />
    ),
    back: 'Wheel: 4101',
    options: ['None', 'Restrip', 'Completed'],
    first: ['Completed'],
    choose: 'None',
    handed: [WheelPrepStatusEnum.None, null],
  },
])('$picker', ({ render, back, options, first, choose, handed }) => {
  it('lists its options in order and marks the current value', async () => {
    openPicker(render);
    await screen.findByText('Select status');
    expect(rows().map(([label]) => label)).toEqual(options);
    expect(marked()).toEqual(first);
    expect(screen.getByText(back)).toBeInTheDocument();
  });

  it('moves the mark on a tap and hands the choice over once, after it has closed', async () => {
    const { saves, closed } = openPicker(render);
    await screen.findByText('Select status');
    press(choose);
    expect(marked()).toEqual([choose]);
    // A double press and the back button in the same moment, before the picker has gone.
    const [saveButton, backOfPicker] = [save(), backButton(back)];
    // The first press closes the route and hands the choice over; the second finds the route no
    // longer open and stops there. Without that check in `PickerPage`, `saves` would hold two
    // entries.
    act(() => {
      saveButton.click();
      saveButton.click();
      backOfPicker.click();
    });
    await waitFor(() => expect(screen.queryByText('Select status')).toBeNull());
    expect(saves).toEqual([handed]);
    // The picker pops without a value, as the choice travels through `onSave` alone.
    expect(closed).toEqual([undefined]);
    // The screen beneath is still there.
    expect(screen.getByText('open')).toBeInTheDocument();
  });

  it('hands nothing back when left by its back button', async () => {
    const { saves, closed } = openPicker(render);
    await screen.findByText('Select status');
    // Marks another row first, to show that a mark without "Save" hands nothing over.
    press(choose);
    fireEvent.click(backButton(back));
    // Waits for the close before looking at `saves`, so the empty list is read after the picker
    // has finished.
    await waitFor(() => expect(closed).toEqual([undefined]));
    expect(saves).toEqual([]);
  });
});

describe('the pickers that need a value', () => {
  it.each([
    [
      'tyre type',
      <TyreTypeStatusScreen key="t" currentType={null} tagCode="7" onSave={() => {}} />,
      'Scrap',
    ],
    [
      'wheel prepare',
      <WheelPrepareStatusScreen
        key="w"
        currentStatus={null}
        currentRestripReason={null}
        tagCode="7"
        onSave={() => {}}
      />,
      'Restrip',
    ],
  ])('keep "Save" disabled for the %s until a value is marked', async (_, picker, value) => {
    openPicker(() => picker);
    await screen.findByText('Select status');
    // The wheel-prepare picker does have a "None" row, but its value is an enum member, so a null
    // status leaves that row unmarked as well.
    expect(marked()).toEqual([]);
    expect(save()).toBeDisabled();
    press(value);
    expect(save()).toBeEnabled();
  });
});

describe('the restrip reasons', () => {
  // Queries anew at each call, because the list comes and goes with the status; null means that it
  // is not rendered.
  const reasons = () => screen.queryByRole('radiogroup', { name: 'Restrip reason' });

  it('show while Restrip is marked; a reason stays chosen when another status is saved', async () => {
    const { saves } = openPicker((onSave) => (
      <WheelPrepareStatusScreen
        currentStatus={WheelPrepStatusEnum.None}
        currentRestripReason={null}
        tagCode="4104"
        onSave={onSave}
      />
    ));
    await screen.findByText('Select status');
    expect(reasons()).toBeNull();
    press('Restrip');
    expect(reasons()).not.toBeNull();
    // Three wheel-prepare states plus 23 reasons, 26 rows in all; a reason added to the enum
    // changes this number.
    expect(screen.getAllByRole('radio')).toHaveLength(3 + 23);
    press('Poor Colour Match');
    // Hides the reasons, but the chosen one is held by the screen and not by the list, so it is
    // still handed over beside `Completed`.
    press('Completed');
    expect(reasons()).toBeNull();
    fireEvent.click(save());
    await waitFor(() =>
      expect(saves).toEqual([
        [WheelPrepStatusEnum.Completed, JobSheetRestripReasonEnum.PoorColourMatch],
      ]),
    );
  });

  it('open at once, with its reason marked, for a tag in restrip', async () => {
    openPicker(() => (
      <WheelPrepareStatusScreen
        currentStatus={WheelPrepStatusEnum.Restrip}
        currentRestripReason={JobSheetRestripReasonEnum.DroppedWheel}
        tagCode="4104"
        onSave={() => {}}
      />
    ));
    await screen.findByText('Select status');
    // One mark from each list, with the status first because its list is rendered above the
    // reasons.
    expect(marked()).toEqual(['Restrip', 'Dropped Wheel']);
  });
});

describe('the wheel size picker', () => {
  // Fifteen sizes, from 10 + 0 = 10 up to 10 + 14 = 24.
  const sizes = Array.from({ length: 15 }, (_, i) => String(10 + i));

  // 9 and 25 lie just outside the sizes listed: the page still opens with all its rows, and none
  // of them is marked.
  it.each([
    [null, null, 'New Job sheet', []],
    [9, 'JS-2412-1041', 'Booking: JS-2412-1041', []],
    [25, null, 'New Job sheet', []],
    [18, '', 'Booking:', ['18']],
  ])('opened with %s and the label %j reads "%s" and marks %j', async (size, label, back, mark) => {
    openPicker(() => <WheelSizeScreen wheelSizeInches={size} bookingLabel={label} />);
    await screen.findByText('Select wheel Size');
    expect(rows().map(([text]) => text)).toEqual(sizes);
    expect(marked()).toEqual(mark);
    expect(screen.getByText(back)).toBeInTheDocument();
  });

  it('closes once with the size tapped: a second tap never closes the screen beneath', async () => {
    const { closed } = openPicker(() => (
      <WheelSizeScreen wheelSizeInches={18} bookingLabel={null} />
    ));
    await screen.findByText('Select wheel Size');
    const [first, second] = [
      screen.getByRole('radio', { name: '18' }),
      screen.getByRole('radio', { name: '21' }),
    ];
    // Both taps land before the page has gone. Only the first counts, so `closed` is [18] and not
    // [18, 21].
    act(() => {
      first.click();
      second.click();
    });
    await waitFor(() => expect(screen.queryByText('Select wheel Size')).toBeNull());
    expect(closed).toEqual([18]);
    expect(screen.getByText('open')).toBeInTheDocument();
  });

  it('closes with nothing by its back button', async () => {
    const { closed } = openPicker(() => (
      <WheelSizeScreen wheelSizeInches={18} bookingLabel={null} />
    ));
    await screen.findByText('Select wheel Size');
    fireEvent.click(backButton('New Job sheet'));
    // The new job sheet form relies on this undefined to keep the size it already had.
    await waitFor(() => expect(closed).toEqual([undefined]));
  });
});
