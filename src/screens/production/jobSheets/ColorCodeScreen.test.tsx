/*
 * Drives the colour code page as a pushed screen whose back end holds each request until the test
 * replies. Since replies are released by hand, the tests can deliver them out of order, late or as
 * failures, and then read the rows, the marked row and the spinner. The remaining tests look at
 * what the page hands back when it closes, through the promise and the outcome that come with the
 * pushed screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorCodeScreen } from './ColorCodeScreen';
import { pushScreen } from '../../../../tests/screenHarness';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The text is one path segment, so it is encoded: "LY9B Brilliant Black" is asked for as
 * "LY9B%20Brilliant%20Black".
 */
const line = (text: string) =>
  `GET /autosuggestion/colour_code_instruction/${encodeURIComponent(text)}`;
const items = (...codes: string[]) => ({ status: 200, body: { items: codes } });

/**
 * The type argument is the result of the page: a string, or undefined when it closes without one.
 */
function open(initialValue = '') {
  const pushed = pushScreen<string>(() => <ColorCodeScreen initialValue={initialValue} />);
  return pushed;
}

const field = () => screen.getByRole('textbox', { name: 'Colour code' }) as HTMLTextAreaElement;
const typeCode = (text: string) => fireEvent.change(field(), { target: { value: text } });
const shown = () => screen.queryAllByRole('radio').map((row) => row.textContent);
/**
 * Read from aria-checked, so the mark is tested as assistive technology gets it.
 */
const marked = () =>
  screen
    .queryAllByRole('radio')
    .filter((row) => row.getAttribute('aria-checked') === 'true')
    .map((row) => row.textContent);
const spinning = () => document.querySelector('.search-bar ion-spinner') !== null;

describe('the colour code page', () => {
  it('asks for the code it opens with and marks that code among the suggestions', async () => {
    const { backend } = open('LY9B Brilliant Black');
    expect(await screen.findByRole('heading', { name: 'Colour Code' })).toBeVisible();
    expect(field().value).toBe('LY9B Brilliant Black');
    // The spinner must already run before any reply, because the opening code is searched for
    // without typing.
    expect(spinning()).toBe(true);

    await (
      await backend.next(line('LY9B Brilliant Black'))
    ).reply(items('LY9B Brilliant Black', 'LY9B Brilliant Black Metallic'));
    expect(shown()).toEqual(['LY9B Brilliant Black', 'LY9B Brilliant Black Metallic']);
    // The mark needs the whole text to be equal: the "Metallic" row merely starts with the code
    // and stays unmarked.
    expect(marked()).toEqual(['LY9B Brilliant Black']);
    expect(spinning()).toBe(false);
  });

  it('opened without a code asks nothing and shows no list', async () => {
    const { backend } = open();
    await screen.findByRole('heading', { name: 'Colour Code' });
    expect(backend.requests).toEqual([]);
    expect(shown()).toEqual([]);
    expect(spinning()).toBe(false);
  });

  it('asks on every change; only the reply for the latest text fills the list and stops the spinner', async () => {
    const { backend } = open();
    await screen.findByRole('heading', { name: 'Colour Code' });
    typeCode('R');
    typeCode('RA');
    // Both requests are held at once, so the test decides which is answered first.
    const forR = await backend.next(line('R'));
    const forRA = await backend.next(line('RA'));

    await forR.reply(items('RAL 7016 Anthracite Grey', 'Candy Apple Red'));
    // The reply for "R" is dropped though it came first: "RA" is the latest text, and its spinner
    // keeps turning.
    expect(shown()).toEqual([]);
    expect(spinning()).toBe(true);

    await forRA.reply(items('RAL 7016 Anthracite Grey'));
    expect(shown()).toEqual(['RAL 7016 Anthracite Grey']);
    expect(spinning()).toBe(false);
  });

  it('drops a reply to an older text that arrives after the latest one', async () => {
    const { backend } = open();
    await screen.findByRole('heading', { name: 'Colour Code' });
    typeCode('R');
    typeCode('RA');
    // "R" is taken here but answered last, after "RA" has filled the list; its row must not
    // replace the newer one.
    const forR = await backend.next(line('R'));
    await (await backend.next(line('RA'))).reply(items('RAL 9006 White Aluminium'));
    await forR.reply(items('Candy Apple Red'));
    expect(shown()).toEqual(['RAL 9006 White Aluminium']);
    expect(spinning()).toBe(false);
  });

  // An empty segment, "." and ".." cannot stand as a search text in the path, so the page treats
  // all three as no search.
  it.each(['', '.', '..'])(
    'for the text "%s" sends nothing and empties the list, also against a late reply',
    async (text) => {
      const { backend } = open('LY');
      await (await backend.next(line('LY'))).reply(items('LY9B Brilliant Black'));
      typeCode('LZ');
      // This request is left open while the text changes, so that its reply comes after the list
      // was emptied.
      const late = await backend.next(line('LZ'));

      typeCode(text);
      expect(shown()).toEqual([]);
      expect(spinning()).toBe(false);
      await late.reply(items('LZ9W Phantom Black'));
      expect(shown()).toEqual([]);
      // Exactly the two askable texts went out; a request for the third would show up here as an
      // extra line.
      expect(backend.requests.map((r) => r.line)).toEqual([line('LY'), line('LZ')]);
    },
  );

  // A null reply stands for a connection that fails, as opposed to a back end that answers with an
  // error.
  it.each([
    ['a refusal', { status: 500, body: { 'api:description': 'Search is down' } }],
    ['a lost connection', null],
  ] as const)('after %s keeps the suggestions it had', async (_, reply) => {
    const { backend } = open('LY');
    await (await backend.next(line('LY'))).reply(items('LY9B Brilliant Black'));
    typeCode('LY9');
    const pending = await backend.next(line('LY9'));
    if (reply) await pending.reply(reply);
    else await pending.fail();
    // The list still belongs to "LY" although the field says "LY9"; the failure ends the spinner
    // and leaves the rows.
    expect(shown()).toEqual(['LY9B Brilliant Black']);
    expect(spinning()).toBe(false);
  });

  // The cleared field gives the empty string, which is a real result and differs from the
  // undefined of the back button.
  it.each([
    ['"Save" with nothing typed', 'LY', () => undefined, 'LY'],
    ['"Save" after clearing the field', 'LY', () => typeCode(''), ''],
    ['"Save" after typing', '', () => typeCode('Z9 Zircon'), 'Z9 Zircon'],
  ])('%s hands back the code', async (_, initial, act, expected) => {
    const pushed = open(initial);
    await screen.findByRole('heading', { name: 'Colour Code' });
    act();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await pushed.closed).toBe(expected);
  });

  it('hands back a tapped suggestion', async () => {
    const pushed = open('LY');
    await (await pushed.backend.next(line('LY'))).reply(items('LY9B Brilliant Black', 'LY7C'));
    fireEvent.click(screen.getByRole('radio', { name: 'LY7C' }));
    expect(await pushed.closed).toBe('LY7C');
  });

  it('closes without a code by its back button, whose label is "New Job sheet"', async () => {
    const pushed = open('LY');
    await screen.findByRole('heading', { name: 'Colour Code' });
    const back = document.querySelector<HTMLElement>('.back-button')!;
    expect(back).toHaveTextContent('New Job sheet');
    typeCode('LY9');
    fireEvent.click(back);
    // The result is undefined before closing as well, so the test waits for the outcome to be done
    // before it reads it.
    await waitFor(() => expect(pushed.outcome.done).toBe(true));
    expect(pushed.outcome.result).toBeUndefined();
  });
});
