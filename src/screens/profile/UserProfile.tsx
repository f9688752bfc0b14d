/*
 * Greets the signed-in user and offers to log out or delete the account, with the app's version
 * beneath. Logging out pops the route and unauthorizes at once. Deletion asks in an alert first,
 * shows a spinner in place of the menu while the request runs, then pops the route and
 * unauthorizes only if the reply carries no error. If the request throws while the screen is open,
 * the menu returns with a message.
 */
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSpinner,
  useIonAlert,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppBloc } from '../../blocs/containers';
import { useRoute } from '../../navigation/StackNavigator';
import { readAppVersion, type AppVersion } from '../../platform/appInfo';
import { failureMessage } from '../../utilities/failureMessage';
import { useSnackBar } from '../../widgets/useSnackBar';
import { TopBar } from '../../widgets/TopBar';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import '../../widgets/alerts.css';
import './UserProfile.css';

/**
 * Nobody awaits unauthorize here, so without this handler its failure would be an unhandled
 * rejection.
 */
const logFailure = (error: unknown) => console.log(`Logout error ${String(error)}`);

/** Where a signed-in user logs out or deletes the account; shows the app's version. */
export default function UserProfile() {
  const appBloc = useAppBloc();
  const route = useRoute();
  const [presentAlert] = useIonAlert();
  const showError = useSnackBar();
  // Taken once, at mounting: the greeting and the id to delete stay the same even if the bloc's
  // user changes later.
  const [user] = useState(() => appBloc.user);
  const [isLoading, setIsLoading] = useState(false);
  const [version, setVersion] = useState<AppVersion | null>(null);
  const versionRead = useLatestRequest();

  useEffect(() => {
    // The version is stored only while counts() holds. A failed read leaves it null, so "Menu"
    // stays; settle runs either way.
    const counts = versionRead.begin();
    readAppVersion()
      .then((read) => counts() && setVersion(read))
      .catch((error: unknown) => console.log(`App version unavailable ${String(error)}`))
      .finally(counts.settle);
  }, [versionRead]);

  // The first press closes the screen; presses that reach it before it has gone do nothing.
  const logOut = () => {
    if (!route.isOpen()) return;
    // Popped before unauthorize starts, so that the check above already stops the next press.
    route.pop();
    appBloc.unauthorize().catch(logFailure);
  };

  const deleteAndUnauthorize = async () => {
    // Without a user there is no id to send.
    if (!user || isLoading) return;
    setIsLoading(true);
    try {
      const response = await appBloc.repository.deleteVexaUser(user.id);
      route.pop();
      // A refused deletion only closes the screen: the user stays signed in.
      if (response.firstError === null) appBloc.unauthorize().catch(logFailure);
    } catch (error) {
      // The request can outlive the screen; once the route has closed, the failure is dropped
      // without a message.
      if (route.isOpen()) {
        setIsLoading(false);
        showError(failureMessage(error));
      }
    }
  };

  const confirmDeletion = () =>
    void presentAlert({
      header: 'Are you sure you want to delete your account?',
      buttons: [
        {
          text: 'Yes',
          role: 'destructive',
          cssClass: 'alert-button-default alert-button--red',
          // `void` gives the alert undefined instead of the promise, so its closing does not
          // depend on the deletion.
          handler: () => void deleteAndUnauthorize(),
        },
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-plain' },
      ],
    });

  return (
    <IonPage>
      <TopBar backLabel="Daily Delivery" />
      <IonContent>
        {isLoading ? (
          <div className="user-profile__busy">
            <IonSpinner name="crescent" color="primary" aria-label="Deleting the account" />
          </div>
        ) : (
          <div className="user-profile">
            <h1 className="user-profile__hello">Hello, {user?.username ?? ''}</h1>
            <IonList inset={false} lines="full" className="user-profile__menu">
              <IonItem button detail={false} onClick={confirmDeletion}>
                <IonLabel color="danger">Delete account</IonLabel>
              </IonItem>
              <IonItem button detail={false} lines="none" onClick={logOut}>
                <IonLabel className="user-profile__logout">Log out</IonLabel>
              </IonItem>
            </IonList>
            <p className="user-profile__version">
              {version ? `Production version: ${version.version}+${version.build}` : 'Menu'}
            </p>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
