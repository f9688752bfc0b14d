import { IonButtons } from '@ionic/react';
import { BackButton } from '../../widgets/BackButton';
import { PlaceholderPage } from '../../widgets/PlaceholderPage';

/** Setting a new password with a code sent by e-mail. */
export default function ResetPassScreen() {
  return (
    <PlaceholderPage
      title="Reset password"
      start={
        <IonButtons slot="start">
          <BackButton label="Back" />
        </IonButtons>
      }
    >
      <p>Password reset is not available in this version yet. Please ask the office to reset it.</p>
    </PlaceholderPage>
  );
}
