import { IonPage } from '@ionic/react';

/** A blank page: while the sign-in check runs, or while a screen's code loads. */
export function EmptyPage() {
  return <IonPage />;
}
