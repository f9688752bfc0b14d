import './PinField.css';

/**
 * A code of a fixed number of digits, shown as boxes. One real input lies over the boxes, so
 * typing, deleting and pasting work as in any field.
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
  const digits = value.split('');
  return (
    <div className="pin-field">
      <input
        className="pin-field__input"
        aria-label={label}
        inputMode="numeric"
        autoComplete="off"
        maxLength={length}
        value={value}
        onChange={(event) => onChange(event.target.value.replace(/\D/g, '').slice(0, length))}
      />
      {Array.from({ length }, (_, i) => (
        <span
          key={i}
          className={`pin-field__box${i === Math.min(value.length, length - 1) ? ' pin-field__box--next' : ''}`}
          aria-hidden="true"
        >
          {digits[i] ?? ''}
        </span>
      ))}
    </div>
  );
}
