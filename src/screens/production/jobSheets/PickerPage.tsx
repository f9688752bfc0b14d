import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useRoute } from '../../../navigation/StackNavigator';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { PageTitle } from '../../../widgets/PageParts';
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
        <div className="picker-save">
          <MainFullSizeButton
            isLoading={false}
            isFilled
            isCompact={false}
            onPressed={save}
            text="Save"
            isDisabled={saveDisabled}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
