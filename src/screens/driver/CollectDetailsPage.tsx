import { IonButtons } from '@ionic/react';
import type {
  DriverDailyDeliveryListBookingOutput,
  DriverDailyDeliveryListOutput,
} from '../../models/booking';
import { BackButton } from '../../widgets/BackButton';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** Recording a collection: a wheel tag for every wheel, centre caps, instructions and notes. */
export default function CollectDetailsPage(_: {
  booking: DriverDailyDeliveryListBookingOutput;
  site: DriverDailyDeliveryListOutput;
}) {
  return (
    <PlaceholderPage
      title="Collect"
      start={
        <IonButtons slot="start">
          <BackButton label="Back" />
        </IonButtons>
      }
    />
  );
}
