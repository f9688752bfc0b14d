import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useCallback, useEffect, useState } from 'react';
import { useRaisedFailure } from '../../widgets/useRaisedFailure';
import { useCubitState, useDeliveryCubit } from '../../blocs/containers';
import { deliveriesOf } from '../../blocs/deliveryCubit';
import type { DriverDailyDeliveryListOutput } from '../../models/booking';
import { useNavigator } from '../../navigation/StackNavigator';
import { onResume } from '../../platform/lifecycle';
import { LifecycleEventHandler } from '../../services/lifecycleEventHandler';
import { ProfileButton } from '../../widgets/ProfileButton';
import { DeliverySiteTile } from './DeliverySiteTile';
import './driver.css';
import { lazyScreen } from '../../widgets/lazyScreen';
import { PullToRefresh } from '../../widgets/PullToRefresh';

const BookingListPage = lazyScreen(() => import('./BookingListPage'));

/**
 * The driver's home: today's customer sites, reloaded whenever the app comes back. Every failed
 * load of the day's list, whichever page started it, is told here, since this page stays
 * beneath all the others.
 */
export default function DailyDeliveryPage() {
  const deliveryCubit = useDeliveryCubit();
  const navigator = useNavigator();
  const onFailure = useRaisedFailure();
  const [currentDate] = useState(() => new Date());
  const ready = deliveriesOf(useCubitState(deliveryCubit));
  // The list of the last ready state, kept on screen while a pull's reload runs.
  const [sites, setSites] = useState<readonly DriverDailyDeliveryListOutput[] | null>(null);
  if (ready !== null && ready !== sites) setSites(ready);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const shown = ready ?? (isRefreshing ? sites : null);

  const loadDeliveries = useCallback(() => deliveryCubit.loadDeliveries(), [deliveryCubit]);

  useEffect(() => deliveryCubit.onLoadFailure(onFailure), [deliveryCubit, onFailure]);

  useEffect(() => {
    void loadDeliveries();
    // Removed with the page, so that nothing reloads once the driver has signed out.
    return new LifecycleEventHandler(loadDeliveries, onResume).register();
  }, [loadDeliveries]);

  // The refresher stays, with the list, until the reload has ended, however it ends: taken away
  // before its completion it would leave the content pushed down and unable to scroll.
  const refresh = () => {
    setIsRefreshing(true);
    return loadDeliveries().finally(() => setIsRefreshing(false));
  };

  const openSite = (site: DriverDailyDeliveryListOutput) =>
    void navigator.push(() => <BookingListPage site={site} />);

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
        <PullToRefresh onRefresh={refresh} disabled={shown === null || shown.length === 0} />
        <p className="driver-date">{format(currentDate, 'EEEE, d MMM y', { locale: enUS })}</p>
        {shown === null ? (
          <div className="driver-busy">
            <IonSpinner name="crescent" color="primary" aria-label="Loading" />
          </div>
        ) : shown.length === 0 ? (
          <div className="driver-empty">
            <IonButton onClick={() => void loadDeliveries()}>Check deliveries</IonButton>
          </div>
        ) : (
          <div className="site-list">
            {shown.map((site) => (
              <DeliverySiteTile key={site.id} site={site} onOpen={() => openSite(site)} />
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
