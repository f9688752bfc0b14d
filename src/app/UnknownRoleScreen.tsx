/*
 * Shows a fixed text and one button, which leaves the current route and then signs out through the
 * app bloc.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useAppBloc } from '../blocs/containers';
import { useRoute } from '../navigation/StackNavigator';
import './UnknownRoleScreen.css';

/** What users of the back-office roles see: the app has nothing for them. */
export function UnknownRoleScreen() {
  const appBloc = useAppBloc();
  const route = useRoute();

  const exit = () => {
    // As the first page of its stack this screen has nothing to pop, and the log-out runs either
    // way.
    if (route.canPop) route.pop();
    appBloc.unauthorize().catch((error: unknown) => console.log(`Logout error ${String(error)}`));
  };

  return (
    <IonPage>
      <IonContent>
        <div className="unknown-role">
          <p>Unknown role</p>
          <IonButton fill="clear" className="text-button unknown-role__exit" onClick={exit}>
            Exit App
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
