import { IonApp } from '@ionic/react';
import { ContainersProvider, type Containers } from '../blocs/containers';
import { App } from './App';

/** The root view: the containers for the whole tree, and the role router with its navigators. */
export function TarquenApp({ containers }: { containers: Containers }) {
  return (
    <IonApp>
      <ContainersProvider containers={containers}>
        <App />
      </ContainersProvider>
    </IonApp>
  );
}
