import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../navigation/StackNavigator';
import { FormRow } from '../../../widgets/FormSection';
import { InsetList } from '../../../widgets/InsetList';
import { PageTitle } from '../../../widgets/PageParts';
import { CapsListScreen } from './CapsListScreen';
import { ProdListScreen } from './ProdListScreen';
import { TyreBayListScreen } from './TyreBayListScreen';
import './prodLine.css';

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
      <IonContent>
        <PageTitle>Production line</PageTitle>
        <InsetList label="Overviews">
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
