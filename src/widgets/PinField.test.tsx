import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { PinField } from './PinField';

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

describe('PinField', () => {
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
    act(() => field().focus());
    expect(marked()).toEqual([0]);
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(document.activeElement).not.toBe(field());
    expect(marked()).toEqual([]);
  });

  it('keeps digits only, at most as many as it has boxes, the last box marked when full', () => {
    render(<Code />);
    fireEvent.focus(field());
    fireEvent.change(field(), { target: { value: '1a2-34 5' } });
    expect(boxes()).toEqual(['1', '2', '3', '4']);
    expect(marked()).toEqual([3]);
  });
});
