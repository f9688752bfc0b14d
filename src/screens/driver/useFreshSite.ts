import { useState } from 'react';
import { useCubitState, useDeliveryCubit } from '../../blocs/containers';
import { bookingIn, deliveriesOf, siteIn } from '../../blocs/deliveryCubit';
import type {
  DriverDailyDeliveryListBookingOutput,
  DriverDailyDeliveryListOutput,
} from '../../models/booking';

/**
 * The freshest copy of a site from the day's list, found by its id; the last copy seen stays
 * when a reloaded list no longer holds the site.
 */
export function useFreshSite(site: DriverDailyDeliveryListOutput): DriverDailyDeliveryListOutput {
  const list = deliveriesOf(useCubitState(useDeliveryCubit()));
  const found = list ? siteIn(list, site.id) : null;
  const [last, setLast] = useState(site);
  if (found && found !== last) setLast(found);
  return found ?? last;
}

/** The freshest copy of a booking of a site, found by the site's id and then the booking's. */
export function useFreshBooking(
  site: DriverDailyDeliveryListOutput,
  booking: DriverDailyDeliveryListBookingOutput,
): DriverDailyDeliveryListBookingOutput {
  const list = deliveriesOf(useCubitState(useDeliveryCubit()));
  const found = list ? bookingIn(list, site.id, booking.id) : null;
  const [last, setLast] = useState(booking);
  if (found && found !== last) setLast(found);
  return found ?? last;
}
