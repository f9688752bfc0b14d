import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ContainersProvider, type Containers } from '../blocs/containers';
import { StackNavigator } from '../navigation/StackNavigator';
import { DevicesProvider, type Devices } from './devices';
import { FakeCamera } from './fakeCamera';
import { FakeScanner } from './fakeScanner';
import { FakeSignaturePad } from './fakeSignaturePad';

export function fakeDevices() {
  return {
    camera: new FakeCamera(),
    scanner: new FakeScanner(),
    signaturePad: new FakeSignaturePad(),
  };
}

/**
 * Renders `root` as the navigator's root screen beneath the containers, with the given device
 * facilities for it and for every screen it opens.
 */
export function renderWithDevices(root: ReactNode, containers: Containers, devices: Devices) {
  return render(
    <IonApp>
      <ContainersProvider containers={containers}>
        <DevicesProvider devices={devices}>
          <StackNavigator root={root} />
        </DevicesProvider>
      </ContainersProvider>
    </IonApp>,
  );
}
