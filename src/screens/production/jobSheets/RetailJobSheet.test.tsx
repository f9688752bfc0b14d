/*
 * Pushes `RetailJobSheet` as a screen and checks what its route closes with, which is the form's
 * only output. Each test waits for the caption, types or not, leaves by "Save" or the back arrow,
 * and then awaits `pushed.closed`. The job sheets are built from one seed record, so the expected
 * texts depend on that record.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../../dev-backend/seed/workshop';
import { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { byId, find, seed, wire } from '../../../models/seed.fixture';
import type { RetailDetails } from '../../../services/repository/jobSheets';
import { RetailJobSheet } from './RetailJobSheet';
import { pushScreen } from '../../../../tests/screenHarness';

/** The retail walk-in's job sheet, with `changes` and without the keys `without`. */
function jobSheet(changes: Record<string, Json> = {}, without: string[] = []) {
  // The spread makes a copy, so the deletes below do not reach the seed that other tests share.
  const json = { ...(find(seed.jobSheets, byId('JS-2412-1044')) as Record<string, Json>) };
  // Removes the key altogether, which is not the same as a null value. The changes are spread in
  // afterwards, so a key given in both places ends up present.
  for (const key of without) delete json[key];
  return JobSheetDetailedOutput.fromJson(wire({ ...json, ...changes }));
}

/**
 * The fields are found by their accessible names, which match the hints of the input tiles. The
 * cast is there for `value`.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLTextAreaElement;

function type(name: string, text: string) {
  fireEvent.change(field(name), { target: { value: text } });
}

describe('RetailJobSheet', () => {
  it('starts from the invoice name, e-mail and phone, and hands back what is typed', async () => {
    // `retailName` is set to a different text to prove that the "Name" field is filled from
    // `invoiceName`.
    const pushed = pushScreen<RetailDetails>(() => (
      <RetailJobSheet jobSheet={jobSheet({ retailName: 'Not this one' })} />
    ));
    expect(await screen.findByText('CUSTOMER DETAILS')).toBeVisible();
    expect([field('Name').value, field('Email').value, field('Phone').value]).toEqual([
      'Sam Carter',
      'sam.carter@mail.example',
      '07700 900123',
    ]);

    // Neither text is checked by the form: the malformed address comes back as typed, and the
    // cleared phone comes back as null.
    type('Email', 'not an address');
    type('Phone', '');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));

    // Key order matters: the edit screen sends the map as it comes.
    expect(JSON.stringify(await pushed.closed)).toBe(
      '{"retailEmail":"not an address","invoiceName":"Sam Carter","retailPhone":null}',
    );
  });

  it.each([
    ['no job sheet', null],
    ['a job sheet without retail details', 'none'],
  ] as const)('with %s starts empty and hands back three nones', async (_, given) => {
    const sheet =
      given === null ? null : jobSheet({ invoiceName: '' }, ['retailEmail', 'retailPhone']);
    const pushed = pushScreen<RetailDetails>(() => <RetailJobSheet jobSheet={sheet} />);
    await screen.findByText('CUSTOMER DETAILS');
    expect([field('Name').value, field('Email').value, field('Phone').value]).toEqual(['', '', '']);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await pushed.closed).toEqual({
      retailEmail: null,
      invoiceName: null,
      retailPhone: null,
    });
  });

  // Two blanks come back as two blanks, so the form does not trim.
  it('keeps a text of blanks as it is', async () => {
    const pushed = pushScreen<RetailDetails>(() => <RetailJobSheet jobSheet={null} />);
    await screen.findByText('CUSTOMER DETAILS');
    type('Name', '  ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect((await pushed.closed)?.invoiceName).toBe('  ');
  });

  it('closes without a result by its back arrow, which has no label', async () => {
    const pushed = pushScreen<RetailDetails>(() => <RetailJobSheet jobSheet={jobSheet()} />);
    await screen.findByText('CUSTOMER DETAILS');
    // With no label to search for, the arrow is found by its class.
    const back = document.querySelector<HTMLElement>('.back-button')!;
    expect(back).toHaveTextContent(/^$/);
    fireEvent.click(back);
    // Undefined is how a caller tells leaving from saving an empty form, which gives an object of
    // three nulls.
    expect(await pushed.closed).toBeUndefined();
  });
});
