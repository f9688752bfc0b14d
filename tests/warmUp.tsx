import {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { render } from '@testing-library/react';
import { chevronBack } from 'ionicons/icons';

/**
 * Renders once, queries by role and takes away a page of the Ionic components every screen is
 * made of: the first rendering in a file (defining the components, reading their styles) and the
 * first query take long enough on a loaded machine to outlast a test's wait.
 */
export function warmUpIonic(): void {
  const page = render(
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton>
                <IonIcon icon={chevronBack} />
              </IonButton>
            </IonButtons>
            <IonTitle>Warm-up</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <h2>Warm-up</h2>
          <IonSpinner />
        </IonContent>
      </IonPage>
    </IonApp>,
  );
  // The first query by role sets up what every later one uses.
  page.queryByRole('heading', { name: 'Warm-up' });
  page.unmount();
}
