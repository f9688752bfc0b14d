// The yardstick of the size budget: a blank Ionic React app on the app's own dependencies.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'ios' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>Blank</IonContent>
    </IonPage>
  </IonApp>,
);
