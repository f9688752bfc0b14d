import { useCallback, useEffect, useRef, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import type { CustomerOutput } from '../../../models/customer';
import type { FinishOutput } from '../../../models/finish';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import type { FormResponse } from '../../../utilities/formResponse';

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
}

const itemsOf = <T>(response: FormResponse<T>) =>
  response.items !== null && response.isValid ? response.items : null;

/**
 * What the edit form needs, asked for at once and side by side: the job sheet (then its
 * customer), its finishes and every finish. A failed load keeps nothing and can be asked again;
 * a reply arriving after the screen has gone is dropped.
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
  const shown = useRef(true);
  // What has come in: a failure arriving after a success of the same load changes nothing.
  const have = useRef({ sheet: false, all: false, own: false });

  /** Runs a load whose reply is applied only while the screen is shown. */
  const load = useCallback(
    <T>(
      request: () => Promise<FormResponse<T>>,
      loaded: (items: T) => void,
      failed: (error?: unknown) => void,
    ) => {
      request().then(
        (response) => {
          if (!shown.current) return;
          const items = itemsOf(response);
          if (items !== null) loaded(items);
          else failed();
        },
        (error: unknown) => {
          if (shown.current) failed(error);
        },
      );
    },
    [],
  );

  const fetchJobSheet = useCallback(() => {
    load(
      () => repository.fetchJobSheet(jobSheetId),
      (sheet) => {
        if (have.current.sheet) return;
        have.current.sheet = true;
        setJobSheet(sheet);
        load(
          () => repository.fetchCustomer(sheet.customerId.fullId),
          setCustomer,
          (error) => {
            if (error !== undefined) console.log(`Customer not loaded ${String(error)}`);
          },
        );
      },
      (error) => {
        if (error !== undefined) onFailure(error);
        if (!have.current.sheet) setJobSheetFailed(true);
      },
    );
  }, [repository, jobSheetId, load, onFailure]);

  const fetchFinishLists = useCallback(() => {
    const logged = (error?: unknown) => {
      if (error !== undefined) console.log(`Finishes not loaded ${String(error)}`);
    };
    if (!have.current.own) {
      load(
        () => repository.fetchJobSheetFinishes(jobSheetId),
        (finishes) => {
          have.current.own = true;
          setJobSheetFinishes(finishes);
        },
        (error) => {
          logged(error);
          if (!have.current.own) setOwnFailed(true);
        },
      );
    }
    if (!have.current.all) {
      load(
        () => repository.fetchFinishes(),
        (finishes) => {
          have.current.all = true;
          setAllFinishes(finishes);
        },
        (error) => {
          logged(error);
          if (!have.current.all) setAllFailed(true);
        },
      );
    }
  }, [repository, jobSheetId, load]);

  useEffect(() => {
    shown.current = true;
    fetchJobSheet();
    fetchFinishLists();
    return () => {
      shown.current = false;
    };
  }, [fetchJobSheet, fetchFinishLists]);

  return {
    jobSheet,
    jobSheetFailed,
    customer,
    allFinishes,
    jobSheetFinishes,
    finishesFailed: allFailed || ownFailed,
    retryJobSheet: () => {
      setJobSheetFailed(false);
      fetchJobSheet();
    },
    retryFinishes: () => {
      setAllFailed(false);
      setOwnFailed(false);
      fetchFinishLists();
    },
  };
}
