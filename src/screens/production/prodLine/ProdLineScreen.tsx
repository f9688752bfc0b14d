/*
 * Offers a menu of three production-line lists and pushes the chosen one onto the navigator's
 * stack. The menu is drawn from one table that pairs a label with the screen to open, and it keeps
 * no state of its own.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../navigation/StackNavigator';
import { FormRow } from '../../../widgets/FormSection';
import { InsetList } from '../../../widgets/InsetList';
import { CapsListScreen } from './CapsListScreen';
import { ProdListScreen } from './ProdListScreen';
import { TyreBayListScreen } from './TyreBayListScreen';
import './prodLine.css';

/**
 * Each `screen` is a function, so its element is made when that function is called and not when
 * this module loads. The label doubles as the React key and has to stay unique.
 */
const overviews: readonly { label: string; screen: () => ReactNode }[] = [
  { label: 'Production', screen: () => <ProdListScreen /> },
  { label: 'Caps to Paint', screen: () => <CapsListScreen /> },
  { label: 'Tyre Bay', screen: () => <TyreBayListScreen /> },
];

/** The "Prod line" tab: the three production-line overviews, each opened afresh. */
export function ProdLineScreen() {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="prod-line-menu__title" role="heading" aria-level={1}>
            Production line
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <InsetList label="Overviews" role="group">
          {overviews.map((overview) => (
            <FormRow
              key={overview.label}
              label={overview.label}
              className="prod-line-menu__tile"
              onPress={() => void navigator.push(overview.screen)}
            />
          ))}
        </InsetList>
      </IonContent>
    </IonPage>
  );
}
