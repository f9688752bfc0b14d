/*
 * Checks the menu of production updates and then each of its operations from tile to booking. The
 * menu tests compare the departments and tiles in order and open label printing. The table-driven
 * part opens the booking screen for each title and checks which path, status field and status the
 * booking carries, so a mix-up between two operations shows up here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { snackBarMessage } from '../../../../tests/appHarness';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bodyOf, openMenu, openScanScreen, submitButton, type, uuid } from './prodUpdates.fixture';

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the menu', () => {
  it('lists the ten operations under their departments, in order', () => {
    openMenu();
    // Reduces the page to pairs of caption and tile labels, so one comparison covers grouping,
    // wording and order.
    const sections = [...document.querySelectorAll('.prod-updates__section')].map((section) => [
      section.querySelector('h2')?.textContent,
      [...section.querySelectorAll('.form-row__label')].map((label) => label.textContent),
    ]);
    expect(sections).toEqual([
      [
        'PRODUCTION',
        [
          'Wheel Prep = Complete',
          'Add A Wheel to Lathe Queue',
          'Production QC = Complete',
          'Restrip a Wheel',
        ],
      ],
      ['LATHE', ['Lathe = Complete', 'Pre-Machine = Complete']],
      ['TYRE BAY', ['Fit a Tyre', 'Balance a wheel', 'Complete NT', 'On Car']],
    ]);
  });

  it('opens label printing from its header button', async () => {
    openMenu();
    // The label is an attribute of the ion-button element itself, so the button is found by
    // attribute and not by role.
    fireEvent.click(document.querySelector('ion-button[aria-label="Print label"]')!);
    expect(await screen.findByRole('heading', { name: 'Print label' })).toBeInTheDocument();
    expect(screen.getByText('JOBSHEET ID')).toBeInTheDocument();
  });
});

// Each row gives a title, the path, the body's status field, its value and the number of reasons.
// 'Completed' occurs under both wheelPrepStatus and productionStatus, so the value alone does not
// identify an operation.
describe.each([
  ['Wheel Prep = Complete', '/wheel_tag_wheel_prep_proceed', 'wheelPrepStatus', 'Completed', 0],
  [
    'Add A Wheel to Lathe Queue',
    '/wheel_tag_production_status_proceed',
    'productionStatus',
    'QueueLathe',
    0,
  ],
  [
    'Production QC = Complete',
    '/wheel_tag_production_status_proceed',
    'productionStatus',
    'Completed',
    0,
  ],
  ['Restrip a Wheel', '/wheel_tag_wheel_prep_proceed', 'wheelPrepStatus', 'Restrip', 23],
  ['Lathe = Complete', '/wheel_tag_production_status_proceed', 'productionStatus', 'Lathed', 0],
  [
    'Pre-Machine = Complete',
    '/wheel_tag_production_status_proceed',
    'productionStatus',
    'PreMachined',
    0,
  ],
  ['Fit a Tyre', '/wheel_tag_tyre_bay_proceed', 'tyreBayStatus', 'TyreFitted', 0],
  ['Balance a wheel', '/wheel_tag_tyre_bay_proceed', 'tyreBayStatus', 'Balanced', 0],
  ['Complete NT', '/wheel_tag_tyre_bay_proceed', 'tyreBayStatus', 'CompleteNT', 0],
  ['On Car', '/wheel_tag_tyre_bay_proceed', 'tyreBayStatus', 'OnCar', 0],
])('"%s"', (title, path, statusKey, status, reasonCount) => {
  it(`books ${statusKey} ${status} at ${path}, offering ${reasonCount} reasons`, async () => {
    const { backend } = await openScanScreen(title);
    // The query variant returns an empty list instead of throwing, which the operations with 0
    // reasons need; only the restrip row expects any.
    expect(screen.queryAllByRole('radio')).toHaveLength(reasonCount);

    // A short code is not looked up; the booking sends the code without photo or reason.
    type('12');
    fireEvent.click(submitButton());
    const booking = await backend.next(`POST ${path}`);
    // The status field is named by the row: for "On Car" the body is an id, code '12' and
    // tyreBayStatus 'OnCar'.
    expect(bodyOf(booking.request)).toEqual({
      id: expect.stringMatching(uuid),
      code: '12',
      [statusKey]: status,
    });
    // toEqual ignores the order of keys, so this line pins it, and with it the absence of a
    // picture or reason.
    expect(Object.keys(bodyOf(booking.request) as object)).toEqual(['id', 'code', statusKey]);
    await booking.reply({ status: 204 });
    await waitFor(() => expect(snackBarMessage()).toBe('Tag 12 completed'));
  });
});
