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

/**
 * A question with "Cancel" (or `cancelText`) and then the default action "Yes": resolves with
 * true once "Yes" has closed it, with false when it closed otherwise (the other action, a tap
 * beside it, the back button).
 */
export function useConfirmAlert(cancelText = 'Cancel'): (header: string) => Promise<boolean> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    (header: string) =>
      new Promise<boolean>((resolve) => {
        presentAlert({
          header,
          buttons: [
            { text: cancelText, role: 'cancel', cssClass: 'alert-button-plain' },
            { text: 'Yes', role: 'confirm', cssClass: 'alert-button-default' },
          ],
          onDidDismiss: (event) => resolve(event.detail.role === 'confirm'),
        }).catch((error: unknown) => {
          console.log(`Alert failed ${String(error)}`);
          resolve(false);
        });
      }),
    [presentAlert, cancelText],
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
