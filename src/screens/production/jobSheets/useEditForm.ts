import { useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import { endsSession } from '../../../exception/exceptions';
import type { FinishOutput } from '../../../models/finish';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { useRoute } from '../../../navigation/StackNavigator';
import type { RetailDetails } from '../../../services/repository/jobSheets';
import { failureMessage } from '../../../utilities/failureMessage';
import { fallbackErrorText } from '../../../utilities/formResponse';
import { useErrorAlert } from '../../../widgets/messageAlerts';
import { useTextController, type TextController } from '../../../widgets/textController';
import { unlessTimedOut } from '../../../widgets/timedOutWrite';
import { usePageWrite } from '../../../widgets/usePageWrite';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import type { JobSheetEditScreenResult } from './JobSheetEditScreen';
import {
  editedJobSheet,
  valuesOf,
  withCount,
  withFlag,
  type Count,
  type EditValues,
  type Flag,
} from './editForm';
import type { CollectedFinishes } from './finishChoice';

export interface EditForm {
  readonly values: EditValues;
  readonly wheelDescription: TextController;
  readonly tyreBayInstructions: TextController;
  readonly productionInstructions: TextController;
  /** The finishes chosen: what the finishes screen handed back last, else the job sheet's own. */
  readonly choice: CollectedFinishes;
  setWheelSize(size: number): void;
  setFlag(flag: Flag, value: boolean): void;
  setCount(count: Count, value: number): void;
  pickFinishes(collected: CollectedFinishes): void;
  /** "Save" runs: it spins and cannot be pressed. */
  readonly isSaving: boolean;
  save(): void;
  /** The customer details are being sent: their row waits. */
  readonly isSendingBilling: boolean;
  sendBilling(details: RetailDetails): Promise<void>;
}

/**
 * The edit form's values, filled once from the job sheet, and its two writes. "Save" sends the
 * whole form and closes with what the back end returned; changed customer details close the
 * screen without a result. A refusal, or a failure without a reply, shows in the "Error" alert
 * and leaves the form as it is for another try. A write that got no answer may have been made:
 * the alert says so and the job sheet is loaded again, while the form keeps its values, which
 * another "Save" only sets again.
 */
export function useEditForm({
  jobSheet,
  jobSheetFinishes,
  reloadJobSheet,
}: {
  jobSheet: JobSheetDetailedOutput;
  jobSheetFinishes: readonly FinishOutput[] | null;
  reloadJobSheet: () => void;
}): EditForm {
  const { repository } = useAppBloc();
  const route = useRoute<JobSheetEditScreenResult>();
  const onFailure = useRaisedFailure();
  const showError = useErrorAlert();
  const saving = usePageWrite();
  const [values, setValues] = useState(() => valuesOf(jobSheet));
  const wheelDescription = useTextController(jobSheet.wheelDescription ?? '');
  const tyreBayInstructions = useTextController(jobSheet.instructions.tyreBayInstructions ?? '');
  const productionInstructions = useTextController(
    jobSheet.instructions.productionInstructions ?? '',
  );
  const [picked, setPicked] = useState<CollectedFinishes | null>(null);
  const [isSendingBilling, setIsSendingBilling] = useState(false);

  const choice: CollectedFinishes = picked ?? {
    selectedFinishes: jobSheetFinishes ?? [],
    selectedLaquer: null,
    colorCodeInstructions: jobSheet.instructions.colorCodeInstructions,
  };

  /** Shows `message` in the "Error" alert while the screen is open. */
  const tell = (message: string) => {
    if (route.isOpen()) void showError(message);
  };

  /** A failure without a reply: an ended session signs out, anything else is an "Error". */
  const reportRaised = (error: unknown) => {
    if (endsSession(error)) {
      onFailure(error);
      return;
    }
    console.log(`Request failed ${String(error)}`);
    tell(failureMessage(error));
  };

  /** Runs a write of the form; a reply is handed to `answered` while the screen is open. */
  const write = async <T>(
    request: Promise<T>,
    mayHaveHappened: string,
    answered: (response: T) => void,
  ) => {
    try {
      const response = await unlessTimedOut(request, mayHaveHappened, tell);
      if (!route.isOpen()) return;
      if (response === null) reloadJobSheet();
      else answered(response);
    } catch (error) {
      reportRaised(error);
    }
  };

  const save = () =>
    void saving.run(() =>
      write(
        repository.editJobSheetMain(
          jobSheet.id,
          editedJobSheet(
            values,
            {
              wheelDescription: wheelDescription.text,
              tyreBayInstructions: tyreBayInstructions.text,
              productionInstructions: productionInstructions.text,
            },
            choice,
          ),
        ),
        'the changes may have been saved',
        (response) => {
          if (response.items !== null && response.isValid) {
            route.pop({ finishes: choice.selectedFinishes, jobSheet: response.items });
          } else {
            tell(response.firstError ?? fallbackErrorText);
          }
        },
      ),
    );

  // Sent without holding up the form; the row waits meanwhile so that it is not sent twice.
  const sendBilling = async (details: RetailDetails) => {
    if (isSendingBilling) return;
    setIsSendingBilling(true);
    try {
      await write(
        repository.editJobSheetBilling(jobSheet.id, details),
        'the customer details may have been saved',
        (response) => {
          if (response.isValid) route.pop();
          else tell(response.firstError ?? fallbackErrorText);
        },
      );
    } finally {
      setIsSendingBilling(false);
    }
  };

  return {
    values,
    wheelDescription,
    tyreBayInstructions,
    productionInstructions,
    choice,
    setWheelSize: (size) => setValues((current) => ({ ...current, wheelSizeInches: size })),
    setFlag: (flag, value) => setValues((current) => withFlag(current, flag, value)),
    setCount: (count, value) => setValues((current) => withCount(current, count, value)),
    pickFinishes: setPicked,
    isSaving: saving.isLoading,
    save,
    isSendingBilling,
    sendBilling,
  };
}
