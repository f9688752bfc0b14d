/*
 * Draws one labelled text input whose text lives in the parent: value comes in, and each edit
 * hands the whole new string to onChange.
 */
import { IonIcon } from '@ionic/react';
import type { InputHTMLAttributes, ReactNode } from 'react';
import './auth.css';

/** A light field with a leading icon and an underline, over the dark sign-in background. */
export function AuthField({
  icon,
  label,
  value,
  onChange,
  end,
  ...input
}: {
  icon: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  end?: ReactNode;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange'>) {
  // The rest props come first, so a caller cannot replace the class or aria-label set here.
  return (
    <label className="auth-field">
      <IonIcon icon={icon} className="auth-field__icon" aria-hidden="true" />
      <input
        {...input}
        className="auth-field__input"
        aria-label={label}
        placeholder={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {end}
    </label>
  );
}
