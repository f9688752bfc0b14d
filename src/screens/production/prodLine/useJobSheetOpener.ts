import { useCallback, useEffect, useRef } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import { useNavigator, useRoute } from '../../../navigation/StackNavigator';
import { productionScreens } from '../productionScreens';

export interface JobSheetOpener {
  /** Opens the job-sheet details above the list; what they close with is ignored. */
  openJobSheet(jobSheetId: string): void;
  /**
   * Looks the tag up and opens its job sheet. A failed look-up shows nothing; one that answers
   * after the list has closed opens nothing. Never rejects.
   */
  openByTag(code: string): Promise<void>;
}

/** How the report lists open the job sheet of a row. */
export function useJobSheetOpener(): JobSheetOpener {
  const { repository } = useAppBloc();
  const navigator = useNavigator();
  const route = useRoute();
  const onFailure = useRaisedFailure();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openJobSheet = useCallback(
    (jobSheetId: string) =>
      void navigator.push(() =>
        productionScreens.jobSheetDetails({ jobSheetId, onUpdated: () => undefined }),
      ),
    [navigator],
  );

  const openByTag = useCallback(
    async (code: string) => {
      const isOpen = () => mounted.current && route.isOpen();
      try {
        const response = await repository.findJobSheetByTag(code);
        if (isOpen() && response.isValid && response.items !== null) {
          openJobSheet(response.items.id);
        }
      } catch (error) {
        if (isOpen()) onFailure(error);
        else console.log(`Look-up failed ${String(error)}`);
      }
    },
    [repository, route, onFailure, openJobSheet],
  );

  return { openJobSheet, openByTag };
}
