import { IonSpinner } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { useBlurOnOutsideTap } from '../../../widgets/blurOnOutsideTap';

/**
 * A wheel tag typed on the number keyboard, at most `maxLength` characters, with what was found
 * for it at the end: a spinner while `isLookingUp`, else `found`.
 */
export function TagLookUpField({
  value,
  maxLength,
  onChange,
  isLookingUp,
  found,
}: {
  value: string;
  maxLength: number;
  onChange: (text: string) => void;
  isLookingUp: boolean;
  found: ReactNode;
}) {
  const field = useRef<HTMLInputElement>(null);
  useBlurOnOutsideTap(field);
  return (
    <label className="tag-look-up">
      <input
        ref={field}
        className="tag-look-up__input"
        aria-label="Wheel tag"
        inputMode="numeric"
        autoComplete="off"
        maxLength={maxLength}
        value={value}
        onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      />
      <span className="tag-look-up__end">
        {isLookingUp ? (
          <IonSpinner name="crescent" color="primary" aria-label="Looking up the tag" />
        ) : (
          found
        )}
      </span>
    </label>
  );
}
