import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import type { JobSheetRestripReasonEnum } from '../../../models/enums';
import type { JobSheetDetailedOutput } from '../../../models/jobSheet';
import { useControllerText, useTextController } from '../../../widgets/textController';
import { unlessTimedOut } from '../../../widgets/timedOutWrite';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import { usePageWrite } from '../../../widgets/usePageWrite';
import { usePhotoUpload } from '../../../widgets/usePhotoUpload';
import { useRetryId } from '../../../widgets/useRetryId';
import { useScanSheet } from '../../../widgets/useScanSheet';
import { useSnackBar } from '../../../widgets/useSnackBar';
import { useTakePictureScreen } from '../../../widgets/useTakePictureScreen';
import type { ProductionUpdateCallback } from './productionUpdates';

/** The length of a tag code: one this long is looked up as soon as it stands in the field. */
export const tagCodeLength = 4;

export interface ProdUpdateScanState {
  readonly tagText: string;
  /** The field's text changed: typed, or deleted. */
  readonly changeTag: (text: string) => void;
  /** The job sheet of the code in the field, once found. */
  readonly jobSheet: JobSheetDetailedOutput | null;
  /** A look-up or a booking runs: "Submit" spins. */
  readonly isLoading: boolean;
  readonly photoUrl: string | null;
  readonly selectedReason: JobSheetRestripReasonEnum | null;
  readonly selectReason: (reason: JobSheetRestripReasonEnum) => void;
  readonly scan: () => void;
  readonly takePhoto: () => void;
  readonly submit: () => void;
  /** The scanner's sheet, to be placed in the screen. */
  readonly scanSheet: ReactNode;
}

/**
 * Books one production operation tag after tag. Four characters in the field look the tag's job
 * sheet up; every change drops the reply of a look-up for an earlier text, so the job sheet
 * shown is always the field's. A booking quotes the code it sent and clears only what still
 * holds what it sent, so a code typed or scanned meanwhile stays for the next booking. One that
 * got no answer keeps its id: submitted again unchanged, it is not booked twice.
 */
export function useProdUpdateScan(
  callback: ProductionUpdateCallback,
  tagField: RefObject<HTMLInputElement | null>,
): ProdUpdateScanState {
  const appBloc = useAppBloc();
  const tagController = useTextController();
  const tagText = useControllerText(tagController);
  const [jobSheet, setJobSheet] = useState<JobSheetDetailedOutput | null>(null);
  const [isLookingUp, setIsLookingUp] = useState(false);
  // A look-up's reply counts only while the field holds the code it asked about.
  const lookUps = useLatestRequest();
  const [photoUrl, setPhotoUrlState] = useState<string | null>(null);
  const photo = useRef<string | null>(null);
  const [selectedReason, setSelectedReason] = useState<JobSheetRestripReasonEnum | null>(null);
  const write = usePageWrite();
  const retryId = useRetryId();
  const showSnackBar = useSnackBar();
  const scanSheet = useScanSheet(1);
  const openTakePictureScreen = useTakePictureScreen();

  const setPhotoUrl = (url: string | null) => {
    photo.current = url;
    setPhotoUrlState(url);
  };

  const findJobSheet = async (code: string) => {
    const counts = lookUps.begin();
    setIsLookingUp(true);
    try {
      const response = await appBloc.repository.findJobSheetByTag(code);
      // A tag that is not found shows nothing: the line stays empty.
      if (counts() && response.isValid && response.items !== null) setJobSheet(response.items);
    } catch (error) {
      console.log(`Tag look-up failed ${String(error)}`);
    } finally {
      if (counts()) setIsLookingUp(false);
      counts.settle();
    }
  };

  const changeTag = (text: string) => {
    if (text === tagController.text) return;
    tagController.setText(text);
    lookUps.drop();
    setIsLookingUp(false);
    setJobSheet(null);
    if (text.length === tagCodeLength) {
      tagField.current?.blur();
      void findJobSheet(text);
    }
  };

  // A scanned code is taken whole: a longer one is not looked up, and is booked as it is.
  const scan = () => {
    scanSheet
      .open()
      .then((code) => {
        if (code !== undefined) changeTag(code);
      })
      .catch((error: unknown) => console.log(`Scan failed ${String(error)}`));
  };

  const onUpload = usePhotoUpload('Signatures', setPhotoUrl);
  const takePhoto = () => {
    openTakePictureScreen({
      imageUrl: photo.current,
      onRemove: () => setPhotoUrl(null),
      onUpload,
    }).catch((error: unknown) => console.log(`Camera page failed ${String(error)}`));
  };

  const submit = () =>
    void write.run(async () => {
      const code = tagController.text;
      const picture = photo.current;
      const id = retryId.for(JSON.stringify([code, picture, selectedReason?.name ?? null]));
      const response = await unlessTimedOut(
        callback(code, picture, selectedReason, id),
        'the booking may have gone through',
        (message) => showSnackBar(message),
      );
      // Without an answer the tag and photo stay, so that "Submit" sends the same booking.
      if (response === null) return;
      retryId.answered();
      const refusal = response.firstError;
      if (refusal !== null) {
        showSnackBar(refusal);
        return;
      }
      showSnackBar(`Tag ${code} completed`, 'success');
      if (tagController.text === code) changeTag('');
      if (photo.current === picture) setPhotoUrl(null);
    });

  return {
    tagText,
    changeTag,
    jobSheet,
    isLoading: isLookingUp || write.isLoading,
    photoUrl,
    selectedReason,
    selectReason: setSelectedReason,
    scan,
    takePhoto,
    submit,
    scanSheet: scanSheet.sheet,
  };
}
