import { useCallback } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import { useNavigator } from '../../../navigation/StackNavigator';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { productionScreens } from '../productionScreens';

export interface JobSheetOpener {
  /** Opens the job-sheet details above the list; what they close with is ignored. */
  openJobSheet(jobSheetId: string): void;
  /**
   * Looks the tag up and opens its job sheet. Each look-up opens its own, also while others
   * run. A failed look-up shows nothing; one that answers after the list has closed opens
   * nothing. Never rejects.
   */
  openByTag(code: string): Promise<void>;
}

/** How the report lists open the job sheet of a row. */
export function useJobSheetOpener(): JobSheetOpener {
  const { repository } = useAppBloc();
  const navigator = useNavigator();
  const latest = useLatestRequest();
  const onFailure = useRaisedFailure();

  const openJobSheet = useCallback(
    (jobSheetId: string) =>
      void navigator.push(() =>
        productionScreens.jobSheetDetails({ jobSheetId, onUpdated: () => undefined }),
      ),
    [navigator],
  );

  const openByTag = useCallback(
    async (code: string) => {
      const counts = latest.alongside();
      try {
        const response = await repository.findJobSheetByTag(code);
        if (counts() && response.isValid && response.items !== null) {
          openJobSheet(response.items.id);
        }
      } catch (error) {
        if (counts()) onFailure(error);
        else console.log(`Look-up failed ${String(error)}`);
      } finally {
        counts.settle();
      }
    },
    [repository, latest, onFailure, openJobSheet],
  );

  return { openJobSheet, openByTag };
}
