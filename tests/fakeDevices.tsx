import { IonApp } from '@ionic/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ContainersProvider, type Containers } from '../src/blocs/containers';
import { StackNavigator } from '../src/navigation/StackNavigator';
import { DevicesProvider, type Devices } from '../src/platform/devices';
import { FakeCamera } from '../src/platform/fakeCamera';
import { FakeScanner } from '../src/platform/fakeScanner';
import { FakeSignaturePad } from '../src/platform/fakeSignaturePad';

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
