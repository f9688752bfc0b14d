import { useCallback, useEffect, useRef, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import type { CustomerOutput } from '../../../models/customer';
import type { FinishOutput } from '../../../models/finish';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import type { FormResponse } from '../../../utilities/formResponse';
import type { LatestRequest } from '../../../utilities/latestRequest';
import { useLatestRequest } from '../../../widgets/useLatestRequest';

export interface EditLoads {
  readonly jobSheet: JobSheetDetailedOutput | null;
  /** The job sheet could not be loaded (a reply with an error, or none at all). */
  readonly jobSheetFailed: boolean;
  /** Asked for once the job sheet is in; none when that failed too. */
  readonly customer: CustomerOutput | null;
  /** Every finish that can be chosen. */
  readonly allFinishes: readonly FinishOutput[] | null;
  /** The finishes the job sheet has. */
  readonly jobSheetFinishes: readonly FinishOutput[] | null;
  /** One of the two finish lists could not be loaded. */
  readonly finishesFailed: boolean;
  retryJobSheet(): void;
  retryFinishes(): void;
  /**
   * Loads the job sheet again after a write that may have changed it; the form keeps what it
   * holds, and a failure keeps the job sheet as it was.
   */
  reloadJobSheet(): void;
}

const itemsOf = <T>(response: FormResponse<T>) =>
  response.items !== null && response.isValid ? response.items : null;

/**
 * What the edit form needs, asked for at once and side by side: the job sheet (then its
 * customer), its finishes and every finish. A failed load keeps nothing and can be asked again;
 * only the latest request of each load counts, and none once the screen has gone.
 */
export function useEditLoads(jobSheetId: string): EditLoads {
  const { repository } = useAppBloc();
  const onFailure = useRaisedFailure();
  const [jobSheet, setJobSheet] = useState<JobSheetDetailedOutput | null>(null);
  const [jobSheetFailed, setJobSheetFailed] = useState(false);
  const [customer, setCustomer] = useState<CustomerOutput | null>(null);
  const [allFinishes, setAllFinishes] = useState<readonly FinishOutput[] | null>(null);
  const [jobSheetFinishes, setJobSheetFinishes] = useState<readonly FinishOutput[] | null>(null);
  const [allFailed, setAllFailed] = useState(false);
  const [ownFailed, setOwnFailed] = useState(false);
  const sheetLoads = useLatestRequest();
  const customerLoads = useLatestRequest();
  const ownLoads = useLatestRequest();
  const allLoads = useLatestRequest();
  // What has come in: the finish lists are asked again only while they have not.
  const have = useRef({ all: false, own: false });

  /** Runs a load of `latest` whose reply is applied only while it counts. */
  const load = useCallback(
    <T>(
      latest: LatestRequest,
      request: () => Promise<FormResponse<T>>,
      loaded: (items: T) => void,
      failed: (error?: unknown) => void,
    ) => {
      const counts = latest.begin();
      request()
        .then(
          (response) => {
            if (!counts()) return;
            const items = itemsOf(response);
            if (items !== null) loaded(items);
            else failed();
          },
          (error: unknown) => {
            if (counts()) failed(error);
          },
        )
        .finally(() => counts.settle());
    },
    [],
  );

  const fetchJobSheet = useCallback(
    (failed: (error?: unknown) => void) => {
      load(
        sheetLoads,
        () => repository.fetchJobSheet(jobSheetId),
        (sheet) => {
          setJobSheet(sheet);
          load(
            customerLoads,
            () => repository.fetchCustomer(sheet.customerId.fullId),
            setCustomer,
            (error) => {
              if (error !== undefined) console.log(`Customer not loaded ${String(error)}`);
            },
          );
        },
        failed,
      );
    },
    [repository, jobSheetId, load, sheetLoads, customerLoads],
  );

  const firstJobSheet = useCallback(
    () =>
      fetchJobSheet((error) => {
        if (error !== undefined) onFailure(error);
        setJobSheetFailed(true);
      }),
    [fetchJobSheet, onFailure],
  );

  const fetchFinishLists = useCallback(() => {
    const logged = (error?: unknown) => {
      if (error !== undefined) console.log(`Finishes not loaded ${String(error)}`);
    };
    if (!have.current.own) {
      load(
        ownLoads,
        () => repository.fetchJobSheetFinishes(jobSheetId),
        (finishes) => {
          have.current.own = true;
          setJobSheetFinishes(finishes);
        },
        (error) => {
          logged(error);
          setOwnFailed(true);
        },
      );
    }
    if (!have.current.all) {
      load(
        allLoads,
        () => repository.fetchFinishes(),
        (finishes) => {
          have.current.all = true;
          setAllFinishes(finishes);
        },
        (error) => {
          logged(error);
          setAllFailed(true);
        },
      );
    }
  }, [repository, jobSheetId, load, ownLoads, allLoads]);

  useEffect(() => {
    firstJobSheet();
    fetchFinishLists();
  }, [firstJobSheet, fetchFinishLists]);

  return {
    jobSheet,
    jobSheetFailed,
    customer,
    allFinishes,
    jobSheetFinishes,
    finishesFailed: allFailed || ownFailed,
    retryJobSheet: () => {
      setJobSheetFailed(false);
      firstJobSheet();
    },
    retryFinishes: () => {
      setAllFailed(false);
      setOwnFailed(false);
      fetchFinishLists();
    },
    reloadJobSheet: () =>
      fetchJobSheet((error) => {
        if (error !== undefined) console.log(`Job sheet not reloaded ${String(error)}`);
      }),
  };
}
