import { IonButtons } from '@ionic/react';
import type {
  DriverDailyDeliveryListBookingOutput,
  DriverDailyDeliveryListOutput,
} from '../../models/booking';
import { BackButton } from '../../widgets/BackButton';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** Delivering finished wheels: a photo, the signature and notes. */
export default function DeliverDetailsPage(_: {
  booking: DriverDailyDeliveryListBookingOutput;
  site: DriverDailyDeliveryListOutput;
}) {
  return (
    <PlaceholderPage
      title="Deliver"
      start={
        <IonButtons slot="start">
          <BackButton label="Back" />
        </IonButtons>
      }
    />
  );
}
