import { IonIcon } from '@ionic/react';
import './PlainIconButton.css';

/**
 * A bare icon that is a button, in the primary blue and at least 44 points square, named for
 * screen readers by `label`; its class sets the icon's size.
 */
export function PlainIconButton({
  icon,
  label,
  onPress,
  className,
  disabled,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  className: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={`plain-icon-button ${className}`}
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}
