import {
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
 * Renders, queries by role and takes away a page of the Ionic components every screen is made
 * of: the first rendering in a file (defining the components, reading their styles) and the
 * first query take long enough on a loaded machine to outlast a test's wait. (Without IonApp,
 * whose set-up after loading would run on after a short file had ended.)
 */
export async function warmUpIonic(): Promise<void> {
  const page = render(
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
    </IonPage>,
  );
  // Loaded, so that nothing of them is still to run once they are gone.
  const components = [...page.container.querySelectorAll('*')].filter(
    (element) => 'componentOnReady' in element,
  ) as unknown as { componentOnReady(): Promise<unknown> }[];
  await Promise.all(components.map((component) => component.componentOnReady()));
  page.queryByRole('heading', { name: 'Warm-up' });
  page.unmount();
}
