import { useCallback, useEffect, useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import type { MobileBookingStatsOutput } from '../../../models/booking';
import { useLatestRequest } from '../../../widgets/useLatestRequest';

export interface BookingTotals {
  /** The back end's totals of today's collections and deliveries; none before the first reply. */
  readonly stats: MobileBookingStatsOutput | null;
  /**
   * Asks for the totals of one driver, or of all without one, without waiting. Only the reply
   * to the latest request is applied; a failure keeps the totals shown.
   */
  load(driverId: string | null): void;
}

/** Today's booking totals, first asked for all drivers when the screen is made. */
export function useBookingTotals(): BookingTotals {
  const { repository } = useAppBloc();
  const [stats, setStats] = useState<MobileBookingStatsOutput | null>(null);
  const latest = useLatestRequest();

  const load = useCallback(
    (driverId: string | null) => {
      const counts = latest.begin();
      repository.fetchBookingStats(driverId).then(
        (response) => {
          if (counts() && response.isValid && response.items !== null) setStats(response.items);
        },
        (error: unknown) => console.log(`Booking totals not loaded ${String(error)}`),
      );
    },
    [repository, latest],
  );

  useEffect(() => load(null), [load]);

  return { stats, load };
}
