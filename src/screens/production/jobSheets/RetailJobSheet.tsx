import { IonContent, IonPage } from '@ionic/react';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { useRoute } from '../../../navigation/StackNavigator';
import type { RetailDetails } from '../../../services/repository/jobSheets';
import { FormSection } from '../../../widgets/FormSection';
import { SaveButton } from '../../../widgets/SaveButton';
import { TarquenInputTile } from '../../../widgets/TarquenInputTile';
import { useTextController } from '../../../widgets/textController';
import { TopBar } from '../../../widgets/TopBar';
import './retailJobSheet.css';

/** The details as typed: a field left empty is none; anything else, blanks too, goes as it is. */
export function retailDetailsOf(name: string, email: string, phone: string): RetailDetails {
  const orNone = (text: string) => (text === '' ? null : text);
  return { retailEmail: orNone(email), invoiceName: orNone(name), retailPhone: orNone(phone) };
}

/**
 * A retail customer's invoice details: name, e-mail and phone, none of them checked. "Save"
 * closes the form with the details; the form itself sends nothing.
 */
export function RetailJobSheet({ jobSheet }: { jobSheet: JobSheetDetailedOutput | null }) {
  const route = useRoute<RetailDetails>();
  const nameController = useTextController(jobSheet?.invoiceName ?? '');
  const emailController = useTextController(jobSheet?.retailEmail ?? '');
  const phoneController = useTextController(jobSheet?.retailPhone ?? '');

  const save = () => {
    if (!route.isOpen()) return;
    route.pop(retailDetailsOf(nameController.text, emailController.text, phoneController.text));
  };

  return (
    <IonPage>
      <TopBar backLabel="" />
      <IonContent scrollY={false}>
        <FormSection caption="CUSTOMER DETAILS" captionVariant="header">
          <TarquenInputTile controller={nameController} hint="Name" />
          <TarquenInputTile controller={emailController} hint="Email" />
          <TarquenInputTile controller={phoneController} hint="Phone" />
        </FormSection>
        <SaveButton className="retail-job-sheet__save" onSave={save} />
      </IonContent>
    </IonPage>
  );
}
