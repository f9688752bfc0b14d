import type {
  DriverDailyDeliveryListBookingOutput as Booking,
  DriverDailyDeliveryListOutput,
} from '../../models/booking';
import { Line } from './BookingTiles';
import './details.css';

/**
 * What the driver needs to know of a booking before collecting or delivering: its reference,
 * who booked it and its instructions, then the customer's requests and the site's notes for
 * drivers where there are any.
 */
export function BookingInfo({
  booking,
  site,
}: {
  booking: Booking;
  site: DriverDailyDeliveryListOutput;
}) {
  return (
    <div className="booking-info">
      <Line label="Customer Ref/Order: ">{booking.externalRef ?? ''}</Line>
      <Line label="Booked by: ">{booking.bookingBy ?? ''}</Line>
      <Line label="Instructions: ">{booking.instructions ?? ''}</Line>
      {site.customerRequests && <Line label="Customer Requests: ">{site.customerRequests}</Line>}
      {booking.defaultDriverNotes && (
        <Line label="Notes for a driver: ">{booking.defaultDriverNotes}</Line>
      )}
    </div>
  );
}
