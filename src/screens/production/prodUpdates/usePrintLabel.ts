import { useIonAlert } from '@ionic/react';
import { useRef, useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import type { TagOutput } from '../../../models/tag';
import type { FormResponse } from '../../../utilities/formResponse';
import {
  useControllerText,
  useTextController,
  type TextController,
} from '../../../widgets/textController';
import { unlessTimedOut } from '../../../widgets/timedOutWrite';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import { usePageWrite } from '../../../widgets/usePageWrite';
import { useRetryId } from '../../../widgets/useRetryId';
import { useSnackBar } from '../../../widgets/useSnackBar';
import '../../../widgets/alerts.css';

/** The two ways of finding the job sheet whose labels are printed. */
export type PrintSearchField = 'jobSheetId' | 'tag';

export interface PrintLabelState {
  readonly jobSheetIdText: string;
  readonly tagText: string;
  /** An edit the user made in a field: what was found no longer counts. */
  readonly edit: (field: PrintSearchField, text: string) => void;
  /** A tap into a field empties the other one; what was found stays. */
  readonly focus: (field: PrintSearchField) => void;
  readonly search: (field: PrintSearchField) => void;
  readonly jobSheet: JobSheetDetailedOutput | null;
  readonly tagsToPrint: readonly TagOutput[] | null;
  /** A search runs: "Print" waits for it. */
  readonly isSearching: boolean;
  /** The print order runs: the searches wait for it. */
  readonly isPrinting: boolean;
  /** "Print": asks to print the labels of what was found, and orders them on "Print". */
  readonly print: () => void;
}

interface Found {
  readonly jobSheet: JobSheetDetailedOutput;
  readonly tags: readonly TagOutput[];
}

/**
 * Finds a job sheet by its number or by one of its tags and orders the printing of the labels:
 * all its tags, or the one tag. A search's reply counts only while its field is unchanged and
 * no later search started, so "Found jobsheet: " always matches what the fields say. One
 * confirmation at a time, and one order: an order that got no answer and is given again for
 * the same job sheet and tags keeps its id, so that the back end prints it once.
 */
export function usePrintLabel(): PrintLabelState {
  const appBloc = useAppBloc();
  const controllers: Record<PrintSearchField, TextController> = {
    jobSheetId: useTextController(),
    tag: useTextController(),
  };
  const jobSheetIdText = useControllerText(controllers.jobSheetId);
  const tagText = useControllerText(controllers.tag);
  const [found, setFound] = useState<Found | null>(null);
  const [isSearching, setIsSearching] = useState(false);
  const searches = useLatestRequest();
  const order = usePageWrite();
  const retryId = useRetryId();
  // From the press on "Print" until its question is answered "Cancel" or its order has ended.
  const printing = useRef(false);
  const [presentAlert] = useIonAlert();
  const showSnackBar = useSnackBar();

  const setText = (field: PrintSearchField, text: string) => {
    if (text === controllers[field].text) return;
    controllers[field].setText(text);
    searches.drop();
    setIsSearching(false);
  };

  const edit = (field: PrintSearchField, text: string) => {
    setText(field, text);
    setFound(null);
  };

  const focus = (field: PrintSearchField) => setText(field === 'tag' ? 'jobSheetId' : 'tag', '');

  const search = (field: PrintSearchField) => {
    // A search that ended during the print order would allow a second one.
    if (order.isLoading) return;
    const text = controllers[field].text;
    const counts = searches.begin();
    setIsSearching(true);
    const lookUp: Promise<FormResponse<JobSheetDetailedOutput>> =
      field === 'jobSheetId'
        ? appBloc.repository.findJobSheetById(text)
        : appBloc.repository.findJobSheetByTag(text);
    lookUp
      .then((response) => {
        const jobSheet = response.isValid ? response.items : null;
        if (!counts() || jobSheet === null) return;
        if (field === 'jobSheetId') {
          setFound({ jobSheet, tags: jobSheet.tags });
          return;
        }
        // Found by a tag, only that tag is printed; a job sheet without it counts as not found.
        const tag = jobSheet.tags.find((t) => t.code === text);
        if (tag) setFound({ jobSheet, tags: [tag] });
      })
      .catch((error: unknown) => console.log(`Label search failed ${String(error)}`))
      .finally(() => {
        if (counts()) setIsSearching(false);
        counts.settle();
      });
  };

  /** Resolves true at once on "Print", false once the question has closed otherwise. */
  const confirmPrint = (codes: readonly string[]) =>
    new Promise<boolean>((resolve) => {
      presentAlert({
        header: `Print label ${codes.join(', ')}?`,
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-plain' },
          { text: 'Print', cssClass: 'alert-button-default', handler: () => resolve(true) },
        ],
        onDidDismiss: () => resolve(false),
      }).catch((error: unknown) => {
        console.log(`Alert failed ${String(error)}`);
        resolve(false);
      });
    });

  const printLabels = async ({ jobSheet, tags }: Found) => {
    const batchCodes = tags.map((tag) => tag.code);
    const response = await unlessTimedOut(
      appBloc.repository.printLabel({
        id: retryId.for(JSON.stringify([jobSheet.id, batchCodes])),
        batchCodes,
      }),
      'the print order may have gone through',
      (message) => showSnackBar(message),
    );
    // Without an answer the job sheet stays found: "Print" again sends the same order.
    if (response === null) return;
    retryId.answered();
    if (!response.isValid) {
      // The job sheet stays found, so that the order can be given again at once.
      showSnackBar('Error');
      return;
    }
    setText('jobSheetId', '');
    setText('tag', '');
    setFound(null);
    showSnackBar('Printed', 'success');
  };

  const print = () => {
    if (printing.current || found === null) return;
    printing.current = true;
    void confirmPrint(found.tags.map((tag) => tag.code))
      .then((yes) => (yes ? order.run(() => printLabels(found)) : undefined))
      .finally(() => {
        printing.current = false;
      });
  };

  return {
    jobSheetIdText,
    tagText,
    edit,
    focus,
    search,
    jobSheet: found?.jobSheet ?? null,
    tagsToPrint: found?.tags ?? null,
    isSearching,
    isPrinting: order.isLoading,
    print,
  };
}
