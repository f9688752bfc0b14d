/*
 * Tests the screen that collects the finishes of a job sheet: lacquers as radios, other finishes
 * as checkboxes, and a colour code tile with a page of its own. Each test opens the screen as a
 * pushed page with a chosen starting state, taps tiles by role and label, and reads what "Done"
 * hands back. The result has three parts, the ticked finishes, the lacquer and the code, which can
 * change independently, so many tests check more than one. Results are mostly compared by id,
 * because order and membership are what matter.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../../dev-backend/seed/workshop';
import { FinishOutput } from '../../../models/finish';
import { byId, find, seed, wire } from '../../../models/seed.fixture';
import type { CollectedFinishes } from './finishChoice';
import { FinishScreen } from './FinishScreen';
import { answerAlert } from '../../../../tests/overlays';
import { pushScreen } from '../../../../tests/screenHarness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** A finish of the seed by id, with `changes`. */
const finish = (id: string, changes: Record<string, Json> = {}) =>
  FinishOutput.fromJson(wire({ ...(find(seed.finishes, byId(id)) as object), ...changes }));

// Gloss Black, Silver, Colour Code (Paint); Diamond Cut, Polished (Machining); two lacquers;
// "Other (see notes)" without a category.
const offered = seed.finishes.map((json) => FinishOutput.fromJson(wire(json)));
/**
 * A lacquer is itself a finish: it can be the selected lacquer and also stand in the list of
 * selected finishes.
 */
const glossLacquer = finish('fin-lacquer-gloss');
const gloss = finish('fin-gloss-black');
const colourCode = finish('ccode');

/**
 * A starting state; what a test leaves out falls back to the seed's finishes, nothing selected, no
 * lacquer and no code.
 */
interface Given {
  finishes?: readonly FinishOutput[];
  selectedFinishes?: readonly FinishOutput[];
  selectedLaquer?: FinishOutput | null;
  colorCodeInstructions?: string | null;
}

function open(given: Given = {}) {
  return pushScreen<CollectedFinishes>(() => (
    <FinishScreen
      backTitle="Northside Motors Leeds"
      finishes={given.finishes ?? offered}
      selectedFinishes={given.selectedFinishes ?? []}
      selectedLaquer={given.selectedLaquer ?? null}
      colorCodeInstructions={given.colorCodeInstructions ?? null}
    />
  ));
}

/**
 * A string name has to match the whole label, so "Silver" does not also find "Silver (late)".
 */
const tap = (role: 'radio' | 'checkbox', name: string) =>
  fireEvent.click(screen.getByRole(role, { name }));
const ids = (finishes: readonly FinishOutput[] | undefined) => finishes?.map((f) => f.id);
/**
 * Null while the tile is hidden, which is the case as long as the colour code finish is not
 * ticked.
 */
const colourCodeTile = () => document.querySelector<HTMLElement>('.finish-screen__colour-code');

/**
 * For tests that expect a result: closing by the back button gives undefined, so those tests read
 * the outcome instead.
 */
async function done(pushed: ReturnType<typeof open>) {
  fireEvent.click(screen.getByRole('button', { name: 'Done' }));
  return (await pushed.closed)!;
}

/** The blocks as shown: each caption with the labels of its tiles. */
const blocks = () =>
  [...document.querySelectorAll('.form-section')].map((section) => [
    section.querySelector('.section-caption')?.textContent,
    [...section.querySelectorAll('.form-row__label')].map((label) => label.textContent),
  ]);

describe('the finishes screen', () => {
  it('shows the lacquers, then each category in capitals where it first occurs', async () => {
    // A second Paint finish placed after all the others. It must join the PAINT block at its end
    // and not open another block under the same caption.
    const paintAgain = finish('fin-silver', { id: 'fin-silver-2', text: 'Silver (late)' });
    open({ finishes: [...offered, paintAgain] });
    await screen.findByText('LACQUER');
    expect(blocks()).toEqual([
      ['LACQUER', ['Gloss Lacquer', 'Matt Lacquer']],
      ['PAINT', ['Gloss Black', 'Silver', 'Colour Code', 'Silver (late)']],
      ['MACHINING', ['Diamond Cut', 'Polished']],
      ['UNGROUPED', ['Other (see notes)']],
    ]);
    expect(document.querySelector('.back-button')).toHaveTextContent('Northside Motors Leeds');
  });

  // The lacquer caption stays without tiles, whereas a category gets a block just when a finish
  // belongs to it.
  it('with no finish offered shows the lacquer header alone and "Done"', async () => {
    const pushed = open({ finishes: [] });
    await screen.findByText('LACQUER');
    expect(blocks()).toEqual([['LACQUER', []]]);
    expect(await done(pushed)).toEqual({
      selectedFinishes: [],
      selectedLaquer: null,
      colorCodeInstructions: null,
    });
  });

  // The mark and the list are two separate toggles. Tapping the marked lacquer clears the mark;
  // the list drops that lacquer if it holds it and otherwise gains it. With [gloss] and gloss
  // lacquer marked, a tap gives no lacquer but the list [gloss, gloss lacquer]. A different
  // lacquer takes the old one out and goes in last.
  it.each([
    {
      name: 'a second lacquer replaces the first, as the lacquer and among the finishes',
      given: { selectedFinishes: [gloss, glossLacquer], selectedLaquer: glossLacquer },
      taps: ['Matt Lacquer'],
      finishes: ['fin-gloss-black', 'fin-lacquer-matt'],
      lacquer: 'fin-lacquer-matt',
    },
    {
      name: 'the marked lacquer tapped again is cleared and taken out',
      given: { selectedFinishes: [glossLacquer, gloss], selectedLaquer: glossLacquer },
      taps: ['Gloss Lacquer'],
      finishes: ['fin-gloss-black'],
      lacquer: null,
    },
    {
      name: 'a marked lacquer not among the finishes is cleared, yet added to them',
      given: { selectedFinishes: [gloss], selectedLaquer: glossLacquer },
      taps: ['Gloss Lacquer'],
      finishes: ['fin-gloss-black', 'fin-lacquer-gloss'],
      lacquer: null,
    },
    {
      name: 'a first lacquer is marked and added last',
      given: { selectedFinishes: [gloss] },
      taps: ['Matt Lacquer'],
      finishes: ['fin-gloss-black', 'fin-lacquer-matt'],
      lacquer: 'fin-lacquer-matt',
    },
  ])('$name', async ({ given, taps, finishes, lacquer }) => {
    const pushed = open(given);
    await screen.findByText('LACQUER');
    for (const name of taps) tap('radio', name);
    const result = await done(pushed);
    expect(ids(result.selectedFinishes)).toEqual(finishes);
    // Cleared and never chosen both read as null here.
    expect(result.selectedLaquer?.id ?? null).toBe(lacquer);
  });

  it('ticks and unticks finishes by id, also one the job sheet gave in another form', async () => {
    // Same id but another display order, so comparing whole records would leave the tile unticked.
    const storedGloss = finish('fin-gloss-black', { seqDisplay: 99 });
    const pushed = open({ selectedFinishes: [storedGloss] });
    const tile = await screen.findByRole('checkbox', { name: 'Gloss Black' });
    expect(tile).toHaveAttribute('aria-checked', 'true');
    tap('checkbox', 'Gloss Black');
    expect(tile).toHaveAttribute('aria-checked', 'false');
    // Gloss Black was unticked just before, so ticking Silver first and Gloss Black again puts
    // Silver ahead in the result.
    tap('checkbox', 'Silver');
    tap('checkbox', 'Gloss Black');
    const result = await done(pushed);
    // The offered records, in the order they were ticked.
    expect(result.selectedFinishes).toEqual([finish('fin-silver'), gloss]);
  });

  // The caller's array would show any change made in place, since the screen is given that very
  // array; the selection has to be built as a new list.
  it('never changes the list it was given', async () => {
    const given = [gloss];
    const pushed = open({ selectedFinishes: given });
    await screen.findByText('LACQUER');
    tap('checkbox', 'Silver');
    tap('radio', 'Matt Lacquer');
    await done(pushed);
    expect(given).toEqual([gloss]);
  });

  describe('the colour code', () => {
    const colourPage = () => screen.findByRole('heading', { name: 'Colour Code' });

    // Ticking alone opens the page, without a tap on the tile, and the page starts from the code
    // already held.
    it('opens the colour code page as soon as the finish is ticked, and shows what it hands back', async () => {
      const pushed = open({ colorCodeInstructions: 'LY9B' });
      await screen.findByText('LACQUER');
      tap('checkbox', 'Colour Code');
      await colourPage();
      const code = screen.getByRole('textbox', { name: 'Colour code' }) as HTMLTextAreaElement;
      expect(code.value).toBe('LY9B');
      fireEvent.change(code, { target: { value: 'Z9 Zircon Blue' } });
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));

      // The new text appears once the page has closed and handed its code back, so it is waited
      // for.
      await waitFor(() => expect(colourCodeTile()).toHaveTextContent('Z9 Zircon Blue'));
      expect(within(colourCodeTile()!).getByLabelText('Remove colour code')).toBeInTheDocument();
      const result = await done(pushed);
      expect(ids(result.selectedFinishes)).toEqual(['ccode']);
      expect(result.colorCodeInstructions).toBe('Z9 Zircon Blue');
    });

    // Leaving by the back button gives no code, which must not be taken for an empty one: "LY9B"
    // stays and the finish remains ticked.
    it('keeps the finish ticked with its old code when the page is left by its back button', async () => {
      const pushed = open({ colorCodeInstructions: 'LY9B' });
      await screen.findByText('LACQUER');
      tap('checkbox', 'Colour Code');
      await colourPage();
      // The finishes screen stays in the document beneath the colour code page, so the second back
      // button is the one of the page on top.
      fireEvent.click(document.querySelectorAll<HTMLElement>('.back-button')[1]!);
      await waitFor(() => expect(colourCodeTile()).toHaveTextContent('LY9B'));
      const result = await done(pushed);
      expect(ids(result.selectedFinishes)).toEqual(['ccode']);
      expect(result.colorCodeInstructions).toBe('LY9B');
    });

    // The mark goes by whether the code has text, the question by whether there is a code at all.
    // An empty string therefore shows "Enter colour code" but is still asked about; null is the
    // state without a code.
    it.each([
      ['an empty code', '', 'Enter colour code'],
      ['a code', 'LY9B', 'Remove colour code'],
    ])('with %s shows its mark, yet a tap asks "Remove colour code?"', async (_, code, mark) => {
      const pushed = open({ selectedFinishes: [colourCode], colorCodeInstructions: code });
      await screen.findByText('LACQUER');
      expect(within(colourCodeTile()!).getByLabelText(mark)).toBeInTheDocument();

      fireEvent.click(colourCodeTile()!);
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent('Remove colour code?');
      // "No" keeps the code, and the second tap has to bring the same question up again.
      await answerAlert('No', alert);

      fireEvent.click(colourCodeTile()!);
      // An empty code looks the same once removed: only the result shows it.
      await answerAlert('Yes');
      expect(colourCodeTile()).toHaveTextContent(/^$/);
      // Removing gives null and not the empty string, which is how the first case can be told from
      // its start.
      expect((await done(pushed)).colorCodeInstructions).toBeNull();
    });

    // The counterpart of the empty code: with null there is nothing to remove, so the tap goes
    // straight to the page.
    it('without a code, a tap on the tile opens the colour code page empty', async () => {
      open({ selectedFinishes: [colourCode] });
      await screen.findByText('LACQUER');
      expect(within(colourCodeTile()!).getByLabelText('Enter colour code')).toBeInTheDocument();
      fireEvent.click(colourCodeTile()!);
      await colourPage();
      expect(screen.getByRole('textbox', { name: 'Colour code' })).toHaveValue('');
    });

    // The code outlives its finish: the result has no finishes and still carries "LY9B".
    it('unticking the finish hides the tile but keeps the code', async () => {
      const pushed = open({ selectedFinishes: [colourCode], colorCodeInstructions: 'LY9B' });
      await screen.findByText('LY9B');
      tap('checkbox', 'Colour Code');
      expect(colourCodeTile()).toBeNull();
      const result = await done(pushed);
      expect(result.selectedFinishes).toEqual([]);
      expect(result.colorCodeInstructions).toBe('LY9B');
    });
  });

  // The ticked Silver is thrown away with the screen; the caller gets undefined and not a partial
  // selection.
  it('closes without a result by its back button', async () => {
    const pushed = open({ selectedFinishes: [gloss] });
    await screen.findByText('LACQUER');
    tap('checkbox', 'Silver');
    fireEvent.click(document.querySelector<HTMLElement>('.back-button')!);
    await waitFor(() => expect(pushed.outcome.done).toBe(true));
    expect(pushed.outcome.result).toBeUndefined();
  });
});
