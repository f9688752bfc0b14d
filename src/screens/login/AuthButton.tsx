import { IonSpinner } from '@ionic/react';
import type { ButtonHTMLAttributes } from 'react';
import './auth.css';

/** The wide translucent button of the sign-in screens; a spinner replaces it while it works. */
export function AuthButton({
  label,
  loading = false,
  ...button
}: { label: string; loading?: boolean } & ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      {...button}
      className="auth-button"
      disabled={loading || button.disabled}
      aria-busy={loading}
      aria-label={label}
    >
      {loading ? <IonSpinner name="crescent" className="auth-button__spinner" /> : label}
    </button>
  );
}
