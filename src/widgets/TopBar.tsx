import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';

/**
 * The top bar of a pushed screen: the labelled back button at the left (it closes this screen,
 * or does `onBack`) and the screen's icon buttons, if any, at the right.
 */
export function TopBar({
  backLabel,
  onBack,
  end,
}: {
  backLabel: string;
  onBack?: () => void;
  end?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar>
        <IonButtons slot="start">
          <BackButton label={backLabel} onBack={onBack} />
        </IonButtons>
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/** An icon-only button of a top bar or header row, named for screen readers by `label`. */
export function IconButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <IonButton fill="clear" color="primary" aria-label={label} onClick={onPress}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
