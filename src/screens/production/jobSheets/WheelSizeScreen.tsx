import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useRoute } from '../../../navigation/StackNavigator';
import { ChoiceList, type Choice } from '../../../widgets/InsetList';
import { PageTitle } from '../../../widgets/PageParts';
import { TopBar } from '../../../widgets/TopBar';

const sizes: Choice<number>[] = Array.from({ length: 15 }, (_, index) => ({
  value: 10 + index,
  label: String(10 + index),
}));

/**
 * The wheel diameter in inches, 10 to 24. It closes with the size of the first row tapped (a
 * second tap closes nothing more), or with nothing by its back button.
 */
export function WheelSizeScreen({
  wheelSizeInches,
  bookingLabel,
}: {
  wheelSizeInches: number | null;
  /** The back label after "Booking: "; none reads "New Job sheet". */
  bookingLabel: string | null;
}) {
  const route = useRoute<number>();
  const [selectedSize, setSelectedSize] = useState(wheelSizeInches);
  const choose = (size: number) => {
    if (!route.isOpen()) return;
    setSelectedSize(size);
    route.pop(size);
  };
  return (
    <IonPage>
      <TopBar backLabel={bookingLabel === null ? 'New Job sheet' : `Booking: ${bookingLabel}`} />
      <IonContent>
        <PageTitle>Select wheel Size</PageTitle>
        <div className="picker-list-end">
          <ChoiceList
            label="Wheel size"
            choices={sizes}
            selected={selectedSize}
            onChoose={choose}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
