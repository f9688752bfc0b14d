import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import type { TagShortOutput } from '../../../models/tag';
import { scannedTagCode } from '../../../widgets/TagScanCard';
import { useLatestRequest } from '../../../widgets/useLatestRequest';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useScanSheet } from '../../../widgets/useScanSheet';
import { useShown } from '../../../widgets/useShown';
import { withFreeCode, withTyreTwin, type TagList, type TagListUpdate } from './tagList';

/** A tag code has four characters. */
export const codeLength = 4;

/** The characters of a text, each counted once whatever its length in the text's encoding. */
export const characters = (text: string) => Array.from(text);

export interface FieldState {
  /** A look-up of the code in the field is under way. */
  readonly isLookingUp: boolean;
  /** The code in the field belongs to a job sheet. */
  readonly isTagInUse: boolean;
  /** A complete code has been taken in and not cleared since. */
  readonly isCodeChecked: boolean;
}

const idle: FieldState = { isLookingUp: false, isTagInUse: false, isCodeChecked: false };

export interface TagSectionSearchProps {
  /** The owner's list, which every change updates (see `TagListUpdate`). */
  readonly tags: TagList;
  readonly onTagsChange: TagListUpdate;
  /** Whether any look-up is on its way. */
  readonly onLookingUp: (running: boolean) => void;
}

export interface TagSectionSearch {
  /** The text of the tag field. */
  readonly text: string;
  readonly field: FieldState;
  /** Takes the field's whole text after a change: a complete code is looked up. */
  handleTagInput(text: string): void;
  /** Opens the scan sheet; a code read goes into the field as if typed. */
  scan(): Promise<void>;
  addTyreTwin(wheel: TagShortOutput): void;
  remove(tag: TagShortOutput): void;
  /** The scan sheet, to be placed in the view. */
  readonly scanSheet: ReactNode;
}

/**
 * What the tag section does. A complete code is looked up: a free one joins the list as a wheel
 * tag, a taken one is marked "In use". Only the latest edit's look-up changes the field; every
 * reply of a free code adds its tag, to the list as it is by then. `onLookingUp` says whether
 * any look-up is on its way, since any of them may still add a tag.
 */
export function useTagSectionSearch({
  tags,
  onTagsChange,
  onLookingUp,
}: TagSectionSearchProps): TagSectionSearch {
  const { repository } = useAppBloc();
  const onFailure = useRaisedFailure();
  const scanSheet = useScanSheet(0.9);
  const latestEdit = useLatestRequest();
  const shown = useShown();
  const [text, setText] = useState('');
  const [field, setField] = useState<FieldState>(idle);
  // Every look-up on its way, the latest or not.
  const onTheirWay = useRef(0);
  // A scan lands after the sheet closes: it checks the list as it is by then.
  const latestTags = useRef(tags);
  useEffect(() => {
    latestTags.current = tags;
  });

  const lookUp = async (code: string) => {
    const counts = latestEdit.begin();
    if (++onTheirWay.current === 1) onLookingUp(true);
    try {
      const response = await repository.findJobSheetByTag(code);
      if (!shown.current) return;
      if (response.isValid) {
        if (counts()) setField({ isLookingUp: false, isTagInUse: true, isCodeChecked: true });
        return;
      }
      const id = crypto.randomUUID();
      onTagsChange((current) => withFreeCode(current, code, id));
      if (counts()) {
        setText('');
        setField(idle);
      }
    } catch (error) {
      if (!shown.current) return;
      // Nothing is added: the code stays in the field, to be tried again by editing it.
      onFailure(error);
      if (counts()) setField((current) => ({ ...current, isLookingUp: false }));
    } finally {
      counts.settle();
      if (--onTheirWay.current === 0) onLookingUp(false);
    }
  };

  const handleTagInput = (entered: string) => {
    // An edit makes every earlier look-up's field stale.
    latestEdit.drop();
    setText(entered);
    if (characters(entered).length !== codeLength) {
      setField(idle);
      return;
    }
    if (latestTags.current.some((tag) => tag.code === entered)) {
      setText('');
      setField(idle);
      return;
    }
    setField({ isLookingUp: true, isTagInUse: false, isCodeChecked: true });
    void lookUp(entered);
  };

  const scan = async () => {
    const scanned = await scanSheet.open();
    if (scanned === undefined || !shown.current) return;
    handleTagInput(scannedTagCode(scanned));
  };

  const addTyreTwin = (wheel: TagShortOutput) => {
    const id = crypto.randomUUID();
    onTagsChange((current) => withTyreTwin(current, wheel, id));
  };

  const remove = (removed: TagShortOutput) => {
    setField((current) => ({ ...current, isCodeChecked: false }));
    onTagsChange((current) => current.filter((tag) => tag.id !== removed.id));
  };

  return {
    text,
    field,
    handleTagInput,
    scan,
    addTyreTwin,
    remove,
    scanSheet: scanSheet.sheet,
  };
}
