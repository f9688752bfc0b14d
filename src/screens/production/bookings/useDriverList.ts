import { useEffect, useState } from 'react';
import { useJobSheetCubit } from '../../../blocs/containers';
import type { DriverListOutput } from '../../../models/booking';

/**
 * The drivers, loaded once for the life of the screen: none until the list has come (a failure
 * reply gives the empty list), and none for good when the load raised a failure.
 */
export function useDriverList(): readonly DriverListOutput[] | null {
  const { repository } = useJobSheetCubit();
  const [drivers, setDrivers] = useState<readonly DriverListOutput[] | null>(null);
  useEffect(() => {
    let live = true;
    repository.fetchDrivers().then(
      (list) => {
        if (live) setDrivers(list);
      },
      (error: unknown) => console.log(`Drivers not loaded ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [repository]);
  return drivers;
}
