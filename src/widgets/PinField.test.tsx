import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PinField, pinFieldText } from './PinField';

describe('what an edit leaves in the field', () => {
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

const boxes = () => [...document.querySelectorAll('.pin-field__box')].map((b) => b.textContent);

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
