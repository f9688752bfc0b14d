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
import { usePageWrite } from '../../../widgets/usePageWrite';
import { useSnackBar } from '../../../widgets/useSnackBar';
import { unlessTimedOut } from './timedOut';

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
  /** Orders the labels of `tags`, the ones the confirmation named. */
  readonly printLabels: (tags: readonly TagOutput[]) => void;
}

/**
 * Finds a job sheet by its number or by one of its tags and orders the printing of the labels:
 * all its tags, or the one tag. A search's reply counts only while its field is unchanged and
 * no later search started, so "Found jobsheet: " always matches what the fields say.
 */
export function usePrintLabel(): PrintLabelState {
  const appBloc = useAppBloc();
  const controllers: Record<PrintSearchField, TextController> = {
    jobSheetId: useTextController(),
    tag: useTextController(),
  };
  const jobSheetIdText = useControllerText(controllers.jobSheetId);
  const tagText = useControllerText(controllers.tag);
  const [found, setFound] = useState<{
    jobSheet: JobSheetDetailedOutput;
    tags: readonly TagOutput[];
  } | null>(null);
  const [isSearching, setIsSearching] = useState(false);
  // Counts the fields' changes and the searches: a reply counts only if nothing came after it.
  const generation = useRef(0);
  const print = usePageWrite();
  const showSnackBar = useSnackBar();

  const setText = (field: PrintSearchField, text: string) => {
    if (text === controllers[field].text) return;
    controllers[field].setText(text);
    generation.current += 1;
    setIsSearching(false);
  };

  const edit = (field: PrintSearchField, text: string) => {
    setText(field, text);
    setFound(null);
  };

  const focus = (field: PrintSearchField) => setText(field === 'tag' ? 'jobSheetId' : 'tag', '');

  const search = (field: PrintSearchField) => {
    // A search that ended during the print order would allow a second one.
    if (print.isLoading) return;
    const text = controllers[field].text;
    const started = ++generation.current;
    setIsSearching(true);
    const lookUp: Promise<FormResponse<JobSheetDetailedOutput>> =
      field === 'jobSheetId'
        ? appBloc.repository.findJobSheetById(text)
        : appBloc.repository.findJobSheetByTag(text);
    lookUp
      .then((response) => {
        const jobSheet = response.isValid ? response.items : null;
        if (started !== generation.current || jobSheet === null) return;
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
        if (started === generation.current) setIsSearching(false);
      });
  };

  const printLabels = (tags: readonly TagOutput[]) =>
    void print.run(async () => {
      const response = await unlessTimedOut(
        appBloc.repository.printLabel({
          id: crypto.randomUUID(),
          batchCodes: tags.map((tag) => tag.code),
        }),
        'the print order',
        (message) => showSnackBar(message),
      );
      if (response === null) return;
      if (!response.isValid) {
        // The job sheet stays found, so that the order can be given again at once.
        showSnackBar('Error');
        return;
      }
      setText('jobSheetId', '');
      setText('tag', '');
      setFound(null);
      showSnackBar('Printed', 'success');
    });

  return {
    jobSheetIdText,
    tagText,
    edit,
    focus,
    search,
    jobSheet: found?.jobSheet ?? null,
    tagsToPrint: found?.tags ?? null,
    isSearching,
    isPrinting: print.isLoading,
    printLabels,
  };
}
