import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import { JobSheetStatusEnum } from '../../../models/enums';
import type { FinishOutput } from '../../../models/finish';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { useErrorAlert } from '../../../widgets/messageAlerts';
import { unlessTimedOut } from '../../../widgets/timedOutWrite';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useShown } from '../../../widgets/useShown';
import type { JobSheetEditScreenResult } from './JobSheetEditScreen';

export interface JobSheetDetails {
  /** None until the first load has succeeded. */
  readonly jobSheet: JobSheetDetailedOutput | null;
  readonly status: JobSheetStatusEnum;
  readonly finishes: readonly FinishOutput[];
  /** The first load of the job sheet failed: the screen offers to try again. */
  readonly loadFailed: boolean;
  /** Loads the job sheet again (after a change of one of its tags). */
  fetchJobSheet(): void;
  tryAgain(): void;
  /**
   * Changes the status: `pick` opens the picker, which hands its choice to the callback it is
   * given. One change at a time: while the picker is open or its change is sent, nothing more.
   */
  changeStatus(
    sheet: JobSheetDetailedOutput,
    pick: (onSave: OnStatusSave) => Promise<unknown>,
  ): void;
  /** What the edit screen saved replaces the job sheet and its finishes. */
  applyEdit(result: JobSheetEditScreenResult): void;
}

export type OnStatusSave = (chosen: JobSheetStatusEnum) => void;

/**
 * The job sheet of the details screen, its finishes, and the status change. Only the latest
 * load counts, and none after something newer has replaced the job sheet (a status change, the
 * edit screen), so an older load answering late never overwrites a newer job sheet. A status
 * change that got no answer may have been made: the "Error" alert says so and the job sheet is
 * loaded again.
 */
export function useJobSheetDetails(jobSheetId: string, onUpdated: () => void): JobSheetDetails {
  const { repository } = useAppBloc();
  const onFailure = useRaisedFailure();
  const showError = useErrorAlert();
  const shown = useShown();
  const [jobSheet, setJobSheet] = useState<JobSheetDetailedOutput | null>(null);
  const [status, setStatus] = useState<JobSheetStatusEnum>(JobSheetStatusEnum.New);
  const [finishes, setFinishes] = useState<readonly FinishOutput[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);
  const sheetLoads = useLatestRequest();
  const finishLoads = useLatestRequest();
  const loaded = useRef(false);
  const finishesLoaded = useRef(false);
  // The picker is open or its change is being sent.
  const changingStatus = useRef(false);

  const show = useCallback(
    (sheet: JobSheetDetailedOutput) => {
      sheetLoads.drop();
      loaded.current = true;
      setJobSheet(sheet);
      setStatus(sheet.jobStatus);
    },
    [sheetLoads],
  );

  const fetchJobSheet = useCallback(() => {
    const counts = sheetLoads.begin();
    const failed = () => {
      if (!loaded.current) setLoadFailed(true);
    };
    repository
      .fetchJobSheet(jobSheetId)
      .then(
        (response) => {
          if (!counts()) return;
          if (response.items !== null && response.isValid) show(response.items);
          else failed();
        },
        (error: unknown) => {
          if (!counts()) return;
          onFailure(error);
          failed();
        },
      )
      .finally(() => counts.settle());
  }, [repository, jobSheetId, onFailure, show, sheetLoads]);

  const fetchFinishes = useCallback(() => {
    const counts = finishLoads.begin();
    repository
      .fetchJobSheetFinishes(jobSheetId)
      .then(
        (response) => {
          if (!counts() || response.items === null || !response.isValid) return;
          finishesLoaded.current = true;
          setFinishes(response.items);
        },
        (error: unknown) => {
          if (counts()) console.log(`Finishes not loaded ${String(error)}`);
        },
      )
      .finally(() => counts.settle());
  }, [repository, jobSheetId, finishLoads]);

  useEffect(() => {
    fetchJobSheet();
    fetchFinishes();
  }, [fetchJobSheet, fetchFinishes]);

  const tryAgain = () => {
    setLoadFailed(false);
    fetchJobSheet();
    if (!finishesLoaded.current) fetchFinishes();
  };

  const saveStatus = async (sheet: JobSheetDetailedOutput, chosen: JobSheetStatusEnum) => {
    try {
      const response = await unlessTimedOut(
        repository.editJobSheetMain(sheet.id, { status: chosen }),
        'the status may have been changed',
        (message) => {
          if (shown.current) void showError(message);
        },
      );
      if (response === null) {
        // The list beneath shows job sheets by status: it is loaded again too.
        onUpdated();
        if (shown.current) fetchJobSheet();
      } else if (response.items !== null && response.isValid) {
        onUpdated();
        if (shown.current) show(response.items);
      } else if (shown.current) {
        await showError(response.firstError ?? '');
      }
    } catch (error) {
      if (shown.current) onFailure(error);
    } finally {
      changingStatus.current = false;
    }
  };

  const changeStatus = (
    sheet: JobSheetDetailedOutput,
    pick: (onSave: OnStatusSave) => Promise<unknown>,
  ) => {
    if (changingStatus.current) return;
    changingStatus.current = true;
    let saved = false;
    pick((chosen) => {
      saved = true;
      void saveStatus(sheet, chosen);
    })
      .catch((error: unknown) => console.log(`Status picker failed ${String(error)}`))
      .finally(() => {
        if (!saved) changingStatus.current = false;
      });
  };

  const applyEdit = (result: JobSheetEditScreenResult) => {
    sheetLoads.drop();
    finishLoads.drop();
    loaded.current = true;
    finishesLoaded.current = true;
    setFinishes(result.finishes);
    setJobSheet(result.jobSheet);
  };

  return {
    jobSheet,
    status,
    finishes,
    loadFailed,
    fetchJobSheet,
    tryAgain,
    changeStatus,
    applyEdit,
  };
}
