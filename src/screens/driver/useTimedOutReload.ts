import { useCallback } from 'react';
import { useDeliveryCubit } from '../../blocs/containers';
import { unlessTimedOut } from '../../widgets/timedOutWrite';

/**
 * Waits for a driver's write that may not simply be sent again. One that got no answer in time
 * may still have been applied: `tell` gets the text that says so, the day's list is loaded
 * again (the pages follow the freshest copy of their booking) and the result is null, only once
 * that reload has answered, so that the page's control is held until it knows what the back end
 * holds: a toggle sent again meanwhile would undo itself. Every other failure is raised.
 */
export function useTimedOutReload(
  tell: (message: string) => void,
): <T>(write: Promise<T>, mayHaveHappened: string) => Promise<T | null> {
  const deliveryCubit = useDeliveryCubit();
  return useCallback(
    async <T>(write: Promise<T>, mayHaveHappened: string) => {
      const response = await unlessTimedOut(write, mayHaveHappened, tell);
      if (response === null) await deliveryCubit.loadDeliveries();
      return response;
    },
    [deliveryCubit, tell],
  );
}
