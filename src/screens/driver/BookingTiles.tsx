/*
 * Draws a booking as a tile for the list of a site: a count box on one side and labelled lines on
 * the other, the whole tile being one button. The delivery and collection tiles share that frame
 * and differ in which count they show, what earns the "Done" mark and which lines follow. The
 * labelled line is exported because the booking's details use it too.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { DriverDailyDeliveryListBookingOutput as Booking } from '../../models/booking';
import { getTagList, shortRepresentation } from '../../models/driverDailyDeliveryListExt';
import './driver.css';

/** The count box of a booking tile: red when the delivery cannot be made, a mark when done. */
export function BookingTotal({
  count,
  done,
  unableToDeliver,
}: {
  /**
   * Drawn as given, also when it is 0.
   */
  count: number;
  done: boolean;
  /**
   * Changes only the colour of the box; the count and the mark are drawn regardless.
   */
  unableToDeliver: boolean;
}) {
  return (
    <span className={`booking-total${unableToDeliver ? ' booking-total--unable' : ''}`}>
      {count}
      {done && <IonIcon icon={checkmarkCircle} className="booking-total__done" aria-label="Done" />}
    </span>
  );
}

/** A label line of a booking: the semi-bold label, then its value in grey. */
export function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <span className="booking-tile__line">
      <strong>{label}</strong>
      <span>{children}</span>
    </span>
  );
}

function Tile({
  total,
  children,
  onOpen,
}: {
  total: ReactNode;
  children: ReactNode;
  onOpen: () => void;
}) {
  // Spans are used inside because a button may hold only phrasing content, not blocks such as div.
  return (
    <button type="button" className="booking-tile" onClick={onOpen}>
      {total}
      <span className="booking-tile__lines">{children}</span>
    </button>
  );
}

/**
 * Counts the actual wheels and is done when the booking is completed. If it cannot be delivered,
 * that notice takes the place of the tags.
 */
export function DeliverTile({ booking, onOpen }: { booking: Booking; onOpen: () => void }) {
  return (
    <Tile
      onOpen={onOpen}
      total={
        <BookingTotal
          count={booking.actualWheelsAmount}
          done={booking.isCompleted}
          unableToDeliver={booking.isUnableToDeliver}
        />
      }
    >
      <Line label="Customer Ref/Order: ">{booking.externalRef ?? ''}</Line>
      <Line label="JSID: ">{shortRepresentation(booking) ?? ''}</Line>
      {booking.isUnableToDeliver ? (
        <span className="booking-tile__unable">Unable to deliver</span>
      ) : (
        <Line label="Tags: ">{getTagList(booking).join(', ')}</Line>
      )}
    </Tile>
  );
}

/**
 * Counts the items expected, not the tags made so far, and is done from the first tag on: 4
 * expected with one tag shows 4 with the mark.
 */
export function CollectTile({ booking, onOpen }: { booking: Booking; onOpen: () => void }) {
  return (
    <Tile
      onOpen={onOpen}
      total={
        <BookingTotal
          count={booking.expectedItemNumber}
          done={booking.tags.length > 0}
          unableToDeliver={booking.isUnableToDeliver}
        />
      }
    >
      <Line label="Customer Ref/Order: ">{booking.externalRef ?? ''}</Line>
      <Line label="Booked by: ">{booking.bookingBy ?? ''}</Line>
      <Line label="Instructions: ">{booking.instructions ?? ''}</Line>
      <Line label="Tags: ">{getTagList(booking).join(', ')}</Line>
    </Tile>
  );
}
