import { useImperativeHandle, useRef, useState, type CSSProperties, type Ref } from 'react';
import { useBlurOnOutsideTap } from './blurOnOutsideTap';
import './PinField.css';

/**
 * What an edit of the field leaves in it: at most `length` typed characters. A longer text that
 * was set from outside (a scanned code) may only get shorter, one deletion at a time.
 */
export function pinFieldText(
  previous: string,
  edited: string,
  length: number,
  digitsOnly: boolean,
): string {
  const next = digitsOnly ? edited.replace(/\D/g, '') : edited;
  if (next.length <= length || next.length < previous.length) return next;
  return next.slice(0, length);
}

/**
 * A code of a fixed number of characters, shown as boxes. One real input lies over the boxes,
 * so typing, deleting and pasting work as in any field. A longer text set by the screen (a
 * scanned code) is shown whole, across the boxes' width. While it has the focus, the box that
 * the next character goes into is marked; a tap outside takes the focus away.
 */
export function PinField({
  length,
  value,
  onChange,
  label,
  digitsOnly = true,
  look = 'dark',
  ref,
}: {
  length: number;
  value: string;
  onChange: (value: string) => void;
  label: string;
  /** Typed characters other than digits are dropped. */
  digitsOnly?: boolean;
  /** Dark boxes over a picture, or white boxes on a light page. */
  look?: 'dark' | 'light';
  ref?: Ref<HTMLInputElement>;
}) {
  const input = useRef<HTMLInputElement>(null);
  useImperativeHandle(ref, () => input.current as HTMLInputElement);
  const [hasFocus, setHasFocus] = useState(false);
  useBlurOnOutsideTap(input);
  const characters = value.split('');
  const whole = value.length > length;
  return (
    <div
      className={`pin-field pin-field--${look}`}
      style={{ '--pin-length': length } as CSSProperties}
    >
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
        onChange={(event) => onChange(pinFieldText(value, event.target.value, length, digitsOnly))}
      />
      {whole ? (
        <span
          className={`pin-field__box pin-field__box--whole${hasFocus ? ' pin-field__box--focus' : ''}`}
          aria-hidden="true"
        >
          {value}
        </span>
      ) : (
        Array.from({ length }, (_, i) => (
          <span
            key={i}
            className={`pin-field__box${hasFocus && i === Math.min(value.length, length - 1) ? ' pin-field__box--focus' : ''}`}
            aria-hidden="true"
          >
            {characters[i] ?? ''}
          </span>
        ))
      )}
    </div>
  );
}
