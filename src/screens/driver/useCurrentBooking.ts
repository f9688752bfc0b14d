import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type {
  DriverDailyDeliveryListBookingOutput as Booking,
  DriverDailyDeliveryListOutput,
} from '../../models/booking';
import { useFreshBooking } from './useFreshSite';

type Change = (booking: Booking) => Booking;

/**
 * The booking as a page shows it: the freshest copy from the day's list, with the changes that
 * the back end has confirmed since that copy was loaded. A reloaded list brings a new copy,
 * which then shows what the back end holds; the changes stay only over the copy they were
 * made on, so a failed reload still shows what the back end answered.
 */
export function useCurrentBooking(
  site: DriverDailyDeliveryListOutput,
  booking: Booking,
): [Booking, (change: Change) => void] {
  const fresh = useFreshBooking(site, booking);
  const [pending, setPending] = useState<{ base: Booking; change: Change } | null>(null);
  const latest = useRef(fresh);
  useLayoutEffect(() => {
    latest.current = fresh;
  });

  const change = useCallback((next: Change) => {
    setPending((current) => {
      const base = latest.current;
      const before = current?.base === base ? current.change : null;
      return { base, change: before ? (b) => next(before(b)) : next };
    });
  }, []);

  return [pending?.base === fresh ? pending.change(fresh) : fresh, change];
}
