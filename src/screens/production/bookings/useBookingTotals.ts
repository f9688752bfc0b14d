import { useCallback, useEffect, useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import type { MobileBookingStatsOutput } from '../../../models/booking';
import type { AheadLoad } from '../../../utilities/aheadLoad';
import type { FormResponse } from '../../../utilities/formResponse';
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

const statsOf = (response: FormResponse<MobileBookingStatsOutput> | undefined) =>
  response?.isValid ? response.items : null;

/**
 * Today's booking totals, first asked for all drivers when the screen is made, or taken from
 * `firstLoad`, those totals asked ahead of the screen.
 */
export function useBookingTotals(
  firstLoad?: AheadLoad<FormResponse<MobileBookingStatsOutput>>,
): BookingTotals {
  const { repository } = useAppBloc();
  // The totals asked ahead, when they have come by now: the screen is made with them.
  const [firstStats] = useState(() => statsOf(firstLoad?.answered?.value));
  const [stats, setStats] = useState(firstStats);
  const latest = useLatestRequest();

  const ask = useCallback(
    (reply: Promise<FormResponse<MobileBookingStatsOutput>>) => {
      const counts = latest.begin();
      reply.then(
        (response) => {
          if (counts() && response.isValid && response.items !== null) setStats(response.items);
        },
        (error: unknown) => console.log(`Booking totals not loaded ${String(error)}`),
      );
    },
    [latest],
  );
  const load = useCallback(
    (driverId: string | null) => ask(repository.fetchBookingStats(driverId)),
    [ask, repository],
  );

  useEffect(() => {
    if (firstStats === null) ask(firstLoad?.promise ?? repository.fetchBookingStats(null));
    // The first totals are asked once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { stats, load };
}
