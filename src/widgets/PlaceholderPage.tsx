import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import './PlaceholderPage.css';

/** A titled page for a part of the app that is not open yet. */
export function PlaceholderPage({
  title,
  start,
  end,
  children,
}: {
  title: string;
  start?: ReactNode;
  end?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          {start}
          <IonTitle>{title}</IonTitle>
          {end}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="placeholder-page">{children ?? <p>Coming soon.</p>}</div>
      </IonContent>
    </IonPage>
  );
}
