import { useRef, useState } from 'react';
import { useBlurOnOutsideTap } from './blurOnOutsideTap';
import './PinField.css';

/**
 * A code of a fixed number of digits, shown as boxes. One real input lies over the boxes, so
 * typing, deleting and pasting work as in any field. While it has the focus, the box that the
 * next digit goes into is marked; a tap outside takes the focus away.
 */
export function PinField({
  length,
  value,
  onChange,
  label,
}: {
  length: number;
  value: string;
  onChange: (value: string) => void;
  label: string;
}) {
  const input = useRef<HTMLInputElement>(null);
  const [hasFocus, setHasFocus] = useState(false);
  useBlurOnOutsideTap(input);
  const digits = value.split('');
  const current = Math.min(value.length, length - 1);
  return (
    <div className="pin-field">
      <input
        ref={input}
        className="pin-field__input"
        aria-label={label}
        inputMode="numeric"
        autoComplete="off"
        maxLength={length}
        value={value}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, length))}
      />
      {Array.from({ length }, (_, i) => (
        <span
          key={i}
          className={`pin-field__box${hasFocus && i === current ? ' pin-field__box--focus' : ''}`}
          aria-hidden="true"
        >
          {digits[i] ?? ''}
        </span>
      ))}
    </div>
  );
}
