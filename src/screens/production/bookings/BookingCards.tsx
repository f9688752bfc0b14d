/*
 * Draws one booking as a list card, in one form for collections and another for deliveries. The
 * bookings screen picks the form by the chosen segment and passes the booking with a press
 * callback; a tap hands that same booking back. The cards keep no state of their own, so what they
 * show changes only with their props. Missing instructions or a missing job sheet leave the value
 * empty and the caption in place.
 */
import { memo } from 'react';
import wheelPicture from '../../../assets/wheel.png';
import type { ListBookingOutput } from '../../../models/booking';
import { idNumber } from '../../../models/idNumber';
import { getTagList } from '../../../models/tagListBookingList';
import { icons } from '../../../widgets/icons';
import { CaptionLine, ListCard } from '../../../widgets/ListCard';
import { SvgIcon } from '../../../widgets/SvgIcon';
import './bookings.css';

/**
 * Tags 4201 and 4202 give "4201, 4202"; an empty tag list gives an empty string.
 */
const tagLine = (booking: ListBookingOutput) => getTagList(booking).join(', ');

interface BookingCardProps {
  readonly booking: ListBookingOutput;
  /**
   * Takes the booking as its argument so that one callback can serve every card. Keep its identity
   * stable between renders: a new function each time would make `memo` redraw all the cards.
   */
  readonly onPress: (booking: ListBookingOutput) => void;
}

/** A collection without job sheet; a tap asks to create its job sheet. */
export const CollectionCard = memo(function CollectionCard({ booking, onPress }: BookingCardProps) {
  return (
    <ListCard
      onPress={() => onPress(booking)}
      trailing={<SvgIcon icon={icons.create} className="booking-card__mark" />}
    >
      <span className="booking-card__head">
        <CaptionLine caption="Booking ID: " value={idNumber(booking.id)} />
        <span className="booking-card__company">{booking.companyName}</span>
      </span>
      <CaptionLine caption="Customer Site: " value={booking.site.name} />
      <CaptionLine caption="Tags: " value={tagLine(booking)} />
      <CaptionLine caption="Instructions: " value={booking.instructions ?? ''} />
    </ListCard>
  );
});

/** A delivery, marked when completed; a tap opens the wheels-loaded sheet. */
export const DeliveryCard = memo(function DeliveryCard({ booking, onPress }: BookingCardProps) {
  // The wheel picture has an empty `alt` because it adds no information; the completed mark has a
  // role and a label, so a screen reader announces it.
  return (
    <ListCard
      onPress={() => onPress(booking)}
      trailing={null}
      leading={
        <span className="delivery-card__picture">
          <img src={wheelPicture} alt="" width={64} height={64} />
          {booking.isCompleted && (
            <span className="delivery-card__done" role="img" aria-label="Completed">
              <SvgIcon icon={icons.done} />
            </span>
          )}
        </span>
      }
    >
      <CaptionLine caption="Customer Site: " value={booking.site.name} />
      <CaptionLine caption="JSID: " value={booking.jobSheetId?.shortRepresentation ?? ''} />
      <CaptionLine caption="Tags: " value={tagLine(booking)} />
      <CaptionLine caption="Instructions: " value={booking.instructions ?? ''} />
    </ListCard>
  );
});
