import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useRoute } from '../navigation/StackNavigator';

/** The back arrow and short label of a pushed screen's top bar; closes that screen. */
export function BackButton({
  label,
  onBack,
  className,
}: {
  label: string;
  /** Instead of closing without a result. */
  onBack?: () => void;
  className?: string;
}) {
  const route = useRoute();
  return (
    <IonButton
      fill="clear"
      className={`back-button ${className ?? ''}`}
      onClick={onBack ?? (() => route.pop())}
    >
      <IonIcon slot="start" icon={chevronBack} />
      {label}
    </IonButton>
  );
}
