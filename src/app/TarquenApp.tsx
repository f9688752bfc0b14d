import { IonApp } from '@ionic/react';
import { ContainersProvider, type Containers } from '../blocs/containers';
import { StackNavigator } from '../navigation/StackNavigator';
import { App } from './App';

/** The root view: the containers for the whole tree, the navigator, and the role router. */
export function TarquenApp({ containers }: { containers: Containers }) {
  return (
    <IonApp>
      <ContainersProvider containers={containers}>
        <StackNavigator root={<App />} />
      </ContainersProvider>
    </IonApp>
  );
}
