import { useIonAlert } from '@ionic/react';
import { useCallback } from 'react';
import '../../widgets/alerts.css';

/**
 * The "Warning" alert of the driver's pages, with its one action "Ok". The promise resolves
 * once the alert has closed, so that a page can keep its button spinning until then.
 */
export function useWarningAlert(): (message: string) => Promise<void> {
  const [presentAlert] = useIonAlert();
  return useCallback(
    (message: string) =>
      new Promise<void>((resolve) => {
        presentAlert({
          header: 'Warning',
          message,
          buttons: [{ text: 'Ok', cssClass: 'alert-button-default' }],
          onDidDismiss: () => resolve(),
        }).catch((error: unknown) => {
          console.log(`Alert failed ${String(error)}`);
          resolve();
        });
      }),
    [presentAlert],
  );
}
