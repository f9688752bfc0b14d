/*
 * Checks a boxed code field from two sides: rendered, by firing edits, focus changes and taps and
 * then reading the boxes, and as the plain function that decides what an edit leaves. Two small
 * owners hold the value in state, because the field is controlled and would not show an edit that
 * its owner drops. The box texts and the marked index are read from the page anew at every call,
 * so an expectation sees the latest render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PinField, pinFieldText } from './PinField';

function Code() {
  const [value, setValue] = useState('');
  return (
    <>
      <PinField length={4} label="Code" value={value} onChange={setValue} />
      <p>outside</p>
    </>
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('Code');
/** The index of the box marked as in focus, or none. */
const marked = () =>
  [...document.querySelectorAll('.pin-field__box')].flatMap((box, i) =>
    box.classList.contains('pin-field__box--focus') ? [i] : [],
  );
const boxes = () => [...document.querySelectorAll('.pin-field__box')].map((box) => box.textContent);

describe('the focus mark', () => {
  it('marks the box of the next digit only while the field has the focus', () => {
    render(<Code />);
    expect(marked()).toEqual([]);
    fireEvent.focus(field());
    expect(marked()).toEqual([0]);
    fireEvent.change(field(), { target: { value: '12' } });
    expect(boxes()).toEqual(['1', '2', '', '']);
    expect(marked()).toEqual([2]);
    fireEvent.blur(field());
    expect(marked()).toEqual([]);
  });

  it('gives the focus up on a tap outside it, and the mark with it', () => {
    render(<Code />);
    // A real focus, not just a focus event, because the test goes on to compare
    // document.activeElement; act flushes the state change this direct call causes.
    act(() => field().focus());
    expect(marked()).toEqual([0]);
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(document.activeElement).not.toBe(field());
    expect(marked()).toEqual([]);
  });

  it('keeps digits only, at most as many as it has boxes, the last box marked when full', () => {
    render(<Code />);
    fireEvent.focus(field());
    // Dropping the non-digits leaves 12345, which is cut to 1234. The mark would then belong at
    // index 4, past the end, so it stays on the last box, index 3.
    fireEvent.change(field(), { target: { value: '1a2-34 5' } });
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(marked()).toEqual([3]);
  });
});

describe('what an edit leaves in the field', () => {
  // The length is 4 throughout. A result over 4 survives only if it is shorter than the text
  // before: 9 characters after 10 stay, 11 after 10 are cut to 4.
  it.each([
    ['typed up to the length', '12', '123', true, '123'],
    ['typed past the length: cut to it', '1234', '12345', true, '1234'],
    ['pasted with letters into a digit field', '', '12a345', true, '1234'],
    ['typed letters where any character counts', '', 'AB1', false, 'AB1'],
    ['a deletion from a longer scanned code', 'WHEEL-0042', 'WHEEL-004', false, 'WHEEL-004'],
    ['a deletion from a longer code of digits', '58172046', '5817204', true, '5817204'],
    ['a character added to a longer code: cut', 'WHEEL-0042', 'WHEEL-00421', false, 'WHEE'],
  ])('%s', (_, previous, edited, digitsOnly, kept) => {
    expect(pinFieldText(previous, edited, 4, digitsOnly)).toBe(kept);
  });
});

/**
 * Starts with a text nobody typed, as a scan would set it, and lets letters through.
 */
function Field({ initial }: { initial: string }) {
  const [value, setValue] = useState(initial);
  return (
    <PinField
      length={4}
      label="Tag"
      value={value}
      onChange={setValue}
      digitsOnly={false}
      look="light"
    />
  );
}

describe('the boxes', () => {
  it('shows one character a box, unmasked, on the number keyboard, without autofill or autofocus', () => {
    render(<Field initial="12" />);
    const input = screen.getByLabelText('Tag');
    expect(boxes()).toEqual(['1', '2', '', '']);
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'off');
    expect(input).not.toHaveFocus();
  });

  it('shows a longer code whole in one box, and four boxes again once it is short enough', () => {
    render(<Field initial="WHEEL-0042" />);
    expect(boxes()).toEqual(['WHEEL-0042']);
    fireEvent.change(screen.getByLabelText('Tag'), { target: { value: 'WHE' } });
    expect(boxes()).toEqual(['W', 'H', 'E', '']);
  });
});
