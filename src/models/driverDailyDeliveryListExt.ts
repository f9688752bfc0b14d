import {
  DriverDailyDeliveryListBookingOutput,
  type DriverDailyDeliveryListBookingOutput as Booking,
} from './booking';
import { TagTypeEnum } from './enums';
import { idNumber } from './idNumber';
import { tagCodesOfType } from './tag';

/** The codes of the booking's wheel tags, in tag order. */
export function getTagList(booking: Booking): string[] {
  return tagCodesOfType(booking.tags, TagTypeEnum.Wheel);
}

/** The codes of the booking's tyre tags, in tag order. */
export function getTyreList(booking: Booking): string[] {
  return tagCodesOfType(booking.tags, TagTypeEnum.Tyre);
}

/** The number of the booking's job sheet (its id after the last "-"), or none without one. */
export function shortRepresentation(booking: Booking): string | null {
  return booking.jobSheetId === null ? null : idNumber(booking.jobSheetId);
}

/** The booking with the wheels-loaded flag that the back end's toggle answered with. */
export function copyWith(booking: Booking, isWheelsLoaded: boolean): Booking {
  return DriverDailyDeliveryListBookingOutput.copy(booking, { isWheelsLoaded });
}
