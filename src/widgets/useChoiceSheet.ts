import { useIonActionSheet } from '@ionic/react';
import { useCallback } from 'react';
import type { Choice } from './InsetList';

/**
 * A modal action sheet of choices under a title, with a separate "Cancel". The promise
 * resolves with the chosen value as soon as it is tapped, or with undefined once the sheet has
 * closed otherwise ("Cancel", a tap outside it, the back button).
 */
export function useChoiceSheet(): <T>(
  header: string,
  choices: readonly Choice<T>[],
) => Promise<T | undefined> {
  const [present] = useIonActionSheet();
  return useCallback(
    <T>(header: string, choices: readonly Choice<T>[]) =>
      new Promise<T | undefined>((resolve) => {
        present({
          header,
          buttons: [
            ...choices.map((choice) => ({
              text: choice.label,
              handler: () => resolve(choice.value),
            })),
            { text: 'Cancel', role: 'cancel' },
          ],
          onDidDismiss: () => resolve(undefined),
        }).catch((error: unknown) => {
          console.log(`Action sheet failed ${String(error)}`);
          resolve(undefined);
        });
      }),
    [present],
  );
}
