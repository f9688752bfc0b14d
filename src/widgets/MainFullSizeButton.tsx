import { IonSpinner } from '@ionic/react';
import './MainFullSizeButton.css';

/**
 * The main action of a screen. It cannot be pressed while loading or disabled, so an action
 * that writes cannot be started a second time while it runs.
 */
export function MainFullSizeButton({
  isLoading,
  isFilled,
  isCompact,
  onPressed,
  text,
  isDisabled,
}: {
  isLoading: boolean;
  isFilled: boolean;
  isCompact: boolean;
  onPressed: () => void;
  text: string;
  isDisabled: boolean;
}) {
  const canPress = !isLoading && !isDisabled;
  const classes = [
    'main-button',
    isFilled ? 'main-button--filled' : 'main-button--plain',
    isCompact ? 'main-button--compact' : '',
  ].join(' ');
  return (
    <button
      type="button"
      className={classes}
      disabled={!canPress}
      aria-busy={isLoading || undefined}
      aria-label={text}
      onClick={() => {
        if (canPress) onPressed();
      }}
    >
      {isLoading ? (
        <IonSpinner name="crescent" className="main-button__spinner" aria-hidden="true" />
      ) : (
        text
      )}
    </button>
  );
}
