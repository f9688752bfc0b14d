import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useRoute } from '../../../navigation/StackNavigator';
import { PageTitle } from '../../../widgets/PageParts';
import { SaveButton } from '../../../widgets/SaveButton';
import { TopBar } from '../../../widgets/TopBar';
import './jobSheets.css';

/**
 * The page of a status picker: the back label, "Select status", the lists, and "Save", which
 * closes the picker and then hands the choice over, once however often it is pressed.
 */
export function PickerPage({
  backLabel,
  onSave,
  saveDisabled = false,
  children,
}: {
  backLabel: string;
  onSave: () => void;
  saveDisabled?: boolean;
  children: ReactNode;
}) {
  const route = useRoute();
  const save = () => {
    if (!route.isOpen()) return;
    route.pop();
    onSave();
  };
  return (
    <IonPage>
      <TopBar backLabel={backLabel} />
      <IonContent>
        <PageTitle>Select status</PageTitle>
        {children}
        <SaveButton className="picker-save" onSave={save} isDisabled={saveDisabled} />
      </IonContent>
    </IonPage>
  );
}
