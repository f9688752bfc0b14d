import type {
  DriverDailyDeliveryListBookingOutput,
  DriverDailyDeliveryListOutput,
} from './booking';
import { BookingTypeEnum } from './enums';

/** The site's deliveries, in the site's order. */
export function getDeliveryList(
  site: DriverDailyDeliveryListOutput,
): DriverDailyDeliveryListBookingOutput[] {
  return site.bookings.filter((booking) => booking.type === BookingTypeEnum.Delivery);
}

/** The site's collections, in the site's order. */
export function getCollectList(
  site: DriverDailyDeliveryListOutput,
): DriverDailyDeliveryListBookingOutput[] {
  return site.bookings.filter((booking) => booking.type === BookingTypeEnum.Collection);
}

/**
 * Whether the driver is done at the site: a collection is done once it holds a tag, a delivery
 * once the back end marks it completed. A site without bookings is done.
 */
export function isDayCompleted(site: DriverDailyDeliveryListOutput): boolean {
  return site.bookings.every((booking) =>
    booking.type === BookingTypeEnum.Collection ? booking.tags.length > 0 : booking.isCompleted,
  );
}
