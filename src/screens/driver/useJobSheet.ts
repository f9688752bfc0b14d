import { useCallback, useEffect, useState } from 'react';
import { useAppBloc } from '../../blocs/containers';
import { endsSession } from '../../exception/exceptions';
import type { DriverDailyDeliveryListBookingOutput as Booking } from '../../models/booking';
import type { JobSheetDetailedOutput } from '../../models/jobSheet';
import { useLatestRequest } from '../../widgets/useLatestRequest';
import { useRaisedFailure } from '../../widgets/useRaisedFailure';

/**
 * The job sheet of a booking, fetched when the page opens and whenever `fetchJobSheet` is
 * called again; a booking without one fetches nothing. A failed fetch keeps what was there and
 * shows nothing, unless the session has ended, which the app then shows; the reply to an older
 * fetch never replaces a newer one.
 */
export function useJobSheet(booking: Booking): {
  jobSheet: JobSheetDetailedOutput | null;
  fetchJobSheet: () => void;
} {
  const repository = useAppBloc().repository;
  const fullId = booking.jobSheetDomainId?.fullId ?? null;
  const [jobSheet, setJobSheet] = useState<JobSheetDetailedOutput | null>(null);
  const latest = useLatestRequest();
  const onFailure = useRaisedFailure();

  const fetchJobSheet = useCallback(() => {
    if (fullId === null) return;
    const counts = latest.begin();
    repository.fetchJobSheet(fullId).then(
      (response) => {
        if (counts() && response.items !== null) setJobSheet(response.items);
      },
      (error: unknown) => {
        if (!counts()) return;
        if (endsSession(error)) onFailure(error);
        else console.log(`Job sheet fetch failed ${String(error)}`);
      },
    );
  }, [repository, fullId, latest, onFailure]);

  useEffect(() => fetchJobSheet(), [fetchJobSheet]);

  return { jobSheet, fetchJobSheet };
}
