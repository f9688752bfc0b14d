import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useState } from 'react';
import type { DriverListOutput } from '../../../models/booking';
import { valueEquals } from '../../../models/json/valueType';
import { useRoute } from '../../../navigation/StackNavigator';
import { icons } from '../../../widgets/icons';
import { CheckRow, InsetList } from '../../../widgets/InsetList';
import { PageTitle } from '../../../widgets/PageParts';
import { TopBar } from '../../../widgets/TopBar';
import { driverColour, driverPalette } from './driverPalette';
import './bookings.css';

/**
 * Chooses whose bookings are shown: a driver, or all drivers. A tile closes the picker with
 * its choice (none for all drivers); the back button with the choice it was opened with; the
 * system back without a value, which the bookings screen takes as all drivers.
 */
export function DriverListScreen({
  drivers,
  selectedDriver,
}: {
  drivers: readonly DriverListOutput[];
  selectedDriver: DriverListOutput | null;
}) {
  const route = useRoute<DriverListOutput | null>();
  const [selected, setSelected] = useState(selectedDriver);

  const choose = (driver: DriverListOutput | null) => {
    setSelected(driver);
    route.pop(driver);
  };

  return (
    <IonPage>
      <TopBar backLabel="Bookings" onBack={() => route.pop(selected)} />
      <IonContent>
        <PageTitle>Select a driver</PageTitle>
        <div className="driver-list">
          <InsetList label="All drivers">
            <CheckRow
              label="All Drivers"
              start={<PaletteGrid />}
              checked={selected === null}
              onPress={() => choose(null)}
            />
          </InsetList>
          {drivers.length > 0 && (
            <InsetList label="Drivers">
              {drivers.map((driver, index) => (
                <CheckRow
                  key={`${index}-${driver.id}`}
                  label={driver.username}
                  start={
                    <IonIcon
                      icon={icons.profile}
                      className="driver-list__icon"
                      style={{ color: driverColour(drivers, driver) }}
                      aria-hidden="true"
                    />
                  }
                  checked={selected !== null && valueEquals(driver, selected)}
                  onPress={() => choose(driver)}
                />
              ))}
            </InsetList>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The mark of "All Drivers": the nine driver colours in a grid of three by three. */
function PaletteGrid() {
  return (
    <span className="palette-grid" aria-hidden="true">
      {driverPalette.map((colour) => (
        <span key={colour} className="palette-grid__square" style={{ background: colour }} />
      ))}
    </span>
  );
}
