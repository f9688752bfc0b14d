import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { useRaisedFailure } from '../../app/useRaisedFailure';
import { useCubitState, useDeliveryCubit } from '../../blocs/containers';
import { deliveriesOf } from '../../blocs/deliveryCubit';
import type { DriverDailyDeliveryListOutput } from '../../models/booking';
import { useNavigator } from '../../navigation/StackNavigator';
import { LifecycleEventHandler } from '../../services/lifecycleEventHandler';
import { EmptyPage } from '../../widgets/EmptyPage';
import { ProfileButton } from '../profile/ProfileButton';
import { DeliverySiteTile } from './DeliverySiteTile';
import './driver.css';

const BookingListPage = lazy(() => import('./BookingListPage'));

/** The driver's home: today's customer sites, reloaded whenever the app comes back. */
export default function DailyDeliveryPage() {
  const deliveryCubit = useDeliveryCubit();
  const navigator = useNavigator();
  const onFailure = useRaisedFailure();
  const [currentDate] = useState(() => new Date());
  const sites = deliveriesOf(useCubitState(deliveryCubit));

  const loadDeliveries = useCallback(
    () =>
      deliveryCubit.loadDeliveries().then(
        () => undefined,
        (error: unknown) => onFailure(error),
      ),
    [deliveryCubit, onFailure],
  );

  useEffect(() => {
    void loadDeliveries();
    // Removed with the page, so that nothing reloads once the driver has signed out.
    return new LifecycleEventHandler(loadDeliveries).register();
  }, [loadDeliveries]);

  const refresh = (event: CustomEvent<RefresherEventDetail>) =>
    void loadDeliveries().finally(() => event.detail.complete());

  const openSite = (site: DriverDailyDeliveryListOutput) =>
    void navigator.push(() => (
      <Suspense fallback={<EmptyPage />}>
        <BookingListPage site={site} />
      </Suspense>
    ));

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="page-title--start">Daily Delivery</IonTitle>
          <IonButtons slot="end">
            <ProfileButton />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {sites && sites.length > 0 && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <p className="driver-date">{format(currentDate, 'EEEE, d MMM y', { locale: enUS })}</p>
        {sites === null ? (
          <div className="driver-busy">
            <IonSpinner name="crescent" color="primary" aria-label="Loading" />
          </div>
        ) : sites.length === 0 ? (
          <div className="driver-empty">
            <IonButton onClick={() => void loadDeliveries()}>Check deliveries</IonButton>
          </div>
        ) : (
          <div className="site-list">
            {sites.map((site) => (
              <DeliverySiteTile key={site.id} site={site} onOpen={() => openSite(site)} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
