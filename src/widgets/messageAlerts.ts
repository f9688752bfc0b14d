import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import './alerts.css';

/**
 * An alert with one title, the message and its one action "Ok". The promise resolves once the
 * alert has closed, so that a screen can keep its button spinning until then.
 */
function useMessageAlert(header: string): (message: string) => Promise<void> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    (message: string) =>
      new Promise<void>((resolve) => {
        presentAlert({
          header,
          message,
          buttons: [{ text: 'Ok', cssClass: 'alert-button-default' }],
          onDidDismiss: () => resolve(),
        }).catch((error: unknown) => {
          console.log(`Alert failed ${String(error)}`);
          resolve();
        });
      }),
    [presentAlert, header],
  );
}

/** The "Warning" alert with which most screens report a refused write. */
export function useWarningAlert(): (message: string) => Promise<void> {
  return useMessageAlert('Warning');
}

/** The "Error" alert of the job-sheet details and edit screens. */
export function useErrorAlert(): (message: string) => Promise<void> {
  return useMessageAlert('Error');
}
