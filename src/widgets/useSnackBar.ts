import { useIonToast } from '@ionic/react';
import { useCallback, useEffect } from 'react';

export type SnackBarKind = 'error' | 'success';

/**
 * A floating snack bar: red for a failure, green for a confirmation. A newer message takes the
 * place of the one on screen (the toolkit would drop it while the older one shows). It goes
 * away with the screen that showed it, so that a login's refusal does not linger over the home
 * screen.
 */
export function useSnackBar(): (message: string, kind?: SnackBarKind) => void {
  const [present, dismiss] = useIonToast();
  useEffect(() => () => void dismiss().catch(() => undefined), [dismiss]);
  return useCallback(
    (message: string, kind: SnackBarKind = 'error') => {
      void dismiss()
        .catch(() => undefined)
        .then(() =>
          present({
            message,
            color: kind === 'error' ? 'danger' : 'success',
            duration: 4000,
            position: 'bottom',
            cssClass: 'snack-bar',
          }),
        );
    },
    [present, dismiss],
  );
}
