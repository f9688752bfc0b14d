/*
 * Shows one customer site with its deliveries and collections, and lets the driver open a booking
 * or add a collection. The lists are worked out on each render from the fresh copy of the site, so
 * a reload by the delivery cubit shows here. Adding asks for the expected amount, sends the
 * creation through the cubit and opens the new collection. The driver may leave during any of
 * those waits, so the page checks that it is still shown before it touches the screen again.
 */
import { IonContent, IonIcon, IonPage, IonSpinner, useIonAlert } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useRaisedFailure } from '../../widgets/useRaisedFailure';
import { useCubitState, useDeliveryCubit } from '../../blocs/containers';
import { DeliveryLoading, DeliveryReadyState } from '../../blocs/deliveryCubit';
import { TimeoutException } from '../../exception/exceptions';
import type {
  DriverDailyDeliveryListBookingOutput as Booking,
  DriverDailyDeliveryListOutput,
} from '../../models/booking';
import { getCollectList, getDeliveryList } from '../../models/dailyDelivery';
import { getFullAddress } from '../../models/fullAddress';
import { useNavigator, useRoute } from '../../navigation/StackNavigator';
import type { CreateBookingBody } from '../../services/repository/delivery';
import { useWarningAlert } from '../../widgets/messageAlerts';
import { useSnackBar } from '../../widgets/useSnackBar';
import { askExpectedAmount } from './askExpectedAmount';
import { CollectTile, DeliverTile } from './BookingTiles';
import { useFreshSite } from './useFreshSite';
import { TopBar } from '../../widgets/TopBar';
import { useShown } from '../../widgets/useShown';
import './driver.css';
import { lazyScreen } from '../../widgets/lazyScreen';

/**
 * The details pages are imported lazily, so their code is not part of this page's own import.
 */
const CollectDetailsPage = lazyScreen(() => import('./CollectDetailsPage'));
const DeliverDetailsPage = lazyScreen(() => import('./DeliverDetailsPage'));

/** Said when the creation got no reply in time: the back end may still have made it. */
export const mayHaveBeenCreated =
  'The booking may have been created. Check the list before adding another.';

/** The part of a site entry's id that names the customer site: after its last "_". */
const customerSiteId = (id: string) => id.slice(id.lastIndexOf('_') + 1);

/** One of today's sites: its deliveries and collections; "Add booking" adds a collection. */
export default function BookingListPage({ site }: { site: DriverDailyDeliveryListOutput }) {
  const deliveryCubit = useDeliveryCubit();
  const navigator = useNavigator();
  const route = useRoute();
  const [presentAlert] = useIonAlert();
  const showError = useSnackBar();
  const showWarning = useWarningAlert();
  const onFailure = useRaisedFailure();
  const state = useCubitState(deliveryCubit);
  const currentSite = useFreshSite(site);
  const [isAddingBooking, setIsAddingBooking] = useState(false);
  // A ref beside the state, because a ref changes at once: two presses before the next render
  // would both still read `isAddingBooking` as false. The state only drives the spinner and the
  // disabled button.
  const adding = useRef(false);
  const shown = useShown();

  // Takes the page to build as a function, so the details element is made when the navigator calls
  // it.
  const open = (page: 'collect' | 'deliver', booking: Booking) =>
    void navigator.push(() =>
      page === 'collect' ? (
        <CollectDetailsPage booking={booking} site={site} />
      ) : (
        <DeliverDetailsPage booking={booking} site={site} />
      ),
    );

  const addBooking = async () => {
    if (adding.current) return;
    const company = site.bookings[0]?.companyId.fullId;
    if (company === undefined) {
      // The site entry carries no company of its own; without a booking there is none to send.
      showError(
        'A booking cannot be added here: this site has no booking to take its company from',
      );
      return;
    }
    // Set before the first wait, so that a second press returns early even while the amount is
    // still being asked for.
    adding.current = true;
    try {
      const amount = await askExpectedAmount(presentAlert);
      // Without an amount, or once the page has gone, nothing is sent; `finally` still frees the
      // button for another try.
      if (amount === null || !shown.current) return;
      // Both references are sent with the `_resolve:` prefix. A site entry with the id `day_3_17`
      // gives `_resolve:17`; an id without "_" is used whole, since `lastIndexOf` then gives -1
      // and the slice starts at 0.
      const body: CreateBookingBody = {
        company: `_resolve:${company}`,
        customerSite: `_resolve:${customerSiteId(currentSite.id)}`,
        type: 'Collection',
        expectedCollectAmount: amount,
      };
      // The spinner starts only now: while the amount is being asked for, the ref alone holds off
      // a second press.
      setIsAddingBooking(true);
      const response = await deliveryCubit.createBookingAndLoadDeliveries(body);
      // A reply that comes after the driver has left must not open a details page over whatever is
      // shown by then.
      if (!shown.current) return;
      if (response.firstError === null && response.items !== null) open('collect', response.items);
      else showError(response.firstError ?? '');
    } catch (error) {
      // Only a timeout leaves it open whether the booking was made. Other failures are reported if
      // the page is still shown, and cause no reload.
      if (!(error instanceof TimeoutException)) {
        if (shown.current) onFailure(error);
        return;
      }
      // Another press now could make a second booking: the list, reloaded once the driver has
      // read this, shows a late creation (and this page follows it).
      if (shown.current) await showWarning(mayHaveBeenCreated);
      // Runs even when the page has gone, since the list belongs to the shared cubit. It is not
      // awaited, so the button comes back without waiting for the reload.
      void deliveryCubit.loadDeliveries();
    } finally {
      // Reached on each way out of the `try`, the early returns included; without it one cancelled
      // question would block adding for as long as the page lives.
      adding.current = false;
      if (shown.current) setIsAddingBooking(false);
    }
  };

  const deliveries = getDeliveryList(currentSite);
  const collections = getCollectList(currentSite);

  // The top bar stays in each state. Below it comes a spinner while loading, the site once the
  // state is ready, and nothing otherwise; a section without bookings is left out with its
  // heading.
  return (
    <IonPage>
      <TopBar
        backLabel="Daily Delivery"
        onBack={() => route.pop()}
        end={
          <button
            type="button"
            className="add-booking"
            disabled={isAddingBooking}
            onClick={() => void addBooking()}
          >
            {isAddingBooking ? (
              <IonSpinner name="crescent" color="primary" aria-label="Adding the booking" />
            ) : (
              <>
                <IonIcon icon={add} aria-hidden="true" />
                Add booking
              </>
            )}
          </button>
        }
      />
      <IonContent>
        {state === DeliveryLoading ? (
          <div className="driver-busy">
            <IonSpinner name="crescent" color="primary" aria-label="Loading" />
          </div>
        ) : DeliveryReadyState.is(state) ? (
          <div className="booking-site">
            <h1 className="booking-site__name">{currentSite.name}</h1>
            <p className="booking-site__address">
              {currentSite.address.full ?? getFullAddress(currentSite.address)}
            </p>
            <p className="booking-site__contacts">
              Contacts: {currentSite.contactDetails.phone ?? ''}
            </p>
            {deliveries.length > 0 && (
              <section>
                <h2 className="booking-site__section">Deliver</h2>
                <div className="booking-site__tiles">
                  {deliveries.map((booking) => (
                    <DeliverTile
                      key={booking.id}
                      booking={booking}
                      onOpen={() => open('deliver', booking)}
                    />
                  ))}
                </div>
              </section>
            )}
            {collections.length > 0 && (
              <section>
                <h2 className="booking-site__section">Collect</h2>
                <div className="booking-site__tiles">
                  {collections.map((booking) => (
                    <CollectTile
                      key={booking.id}
                      booking={booking}
                      onOpen={() => open('collect', booking)}
                    />
                  ))}
                </div>
              </section>
            )}
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
