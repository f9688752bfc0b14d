import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useRoute } from '../navigation/StackNavigator';

/** The back arrow and short label of a pushed screen's top bar: the screen's back (see `useBackHandler`). */
/** An empty `label` shows the arrow alone; screen readers then read "Back". */
export function BackButton({
  label,
  onBack,
  className,
  color,
}: {
  label: string;
  /** Instead of closing without a result. */
  onBack?: () => void;
  className?: string;
  /** An Ionic colour name, for a top bar over a dark picture. */
  color?: string;
}) {
  const route = useRoute();
  return (
    <IonButton
      fill="clear"
      color={color}
      className={`back-button ${className ?? ''}`}
      aria-label={label === '' ? 'Back' : undefined}
      onClick={onBack ?? (() => route.back())}
    >
      <IonIcon slot="start" icon={chevronBack} />
      {label}
    </IonButton>
  );
}
