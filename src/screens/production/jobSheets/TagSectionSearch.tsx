import { IonIcon, IonSpinner } from '@ionic/react';
import { addCircleOutline, closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useAppBloc } from '../../../blocs/containers';
import { TagTypeEnum } from '../../../models/enums';
import { tagShortOutput, type TagShortOutput } from '../../../models/tag';
import { useBlurOnOutsideTap } from '../../../widgets/blurOnOutsideTap';
import { icons } from '../../../widgets/icons';
import { PlainIconButton } from '../../../widgets/PlainIconButton';
import { scannedTagCode } from '../../../widgets/TagScanCard';
import { useScanSheet } from '../../../widgets/useScanSheet';
import './tagSectionSearch.css';

export type TagList = readonly TagShortOutput[];

/** A change of the tag list, applied to the list as it is when the change lands. */
export type TagListUpdate = (update: (tags: TagList) => TagList) => void;

/** A tag code has four characters. */
const codeLength = 4;

const characters = (text: string) => Array.from(text);

/** The list with a free wheel tag of `code` at its end, unless the list holds the code by now. */
export function withFreeCode(tags: TagList, code: string, id: string): TagList {
  if (tags.some((tag) => tag.code === code)) return tags;
  return [...tags, tagShortOutput(id, code, TagTypeEnum.Wheel)];
}

/** The list with a tyre twin of `wheel` right after it. */
export function withTyreTwin(tags: TagList, wheel: TagShortOutput, id: string): TagList {
  const at = tags.findIndex((tag) => tag.id === wheel.id);
  if (at < 0) return tags;
  const twin = tagShortOutput(id, wheel.code, TagTypeEnum.Tyre);
  return [...tags.slice(0, at + 1), twin, ...tags.slice(at + 1)];
}

/** Whether the list holds a tyre tag of the code (a tyre tag is its own twin). */
export function hasTyreTwin(tags: TagList, tag: TagShortOutput): boolean {
  return tags.some((other) => other.type === TagTypeEnum.Tyre && other.code === tag.code);
}

interface FieldState {
  /** A look-up of the code in the field is under way. */
  readonly isLookingUp: boolean;
  /** The code in the field belongs to a job sheet. */
  readonly isTagInUse: boolean;
  /** A complete code has been taken in and not cleared since. */
  readonly isCodeChecked: boolean;
}

const idle: FieldState = { isLookingUp: false, isTagInUse: false, isCodeChecked: false };

/**
 * The wheel tags of a new job sheet: a four-character field, typed or scanned, whose complete
 * codes are looked up; a free code joins the list as a wheel tag, a taken one is marked "In
 * use". Each wheel tag can be given a tyre twin, and any tag removed. The list is the owner's:
 * every change goes to `onTagsChange` as an update of the list as it is by then, so a late
 * reply acts on the list of that moment. `onLookingUp` says whether any look-up is running.
 */
export function TagSectionSearch({
  tags,
  onTagsChange,
  onLookingUp,
}: {
  tags: TagList;
  onTagsChange: TagListUpdate;
  onLookingUp: (running: boolean) => void;
}) {
  const { repository } = useAppBloc();
  const onFailure = useRaisedFailure();
  const scanSheet = useScanSheet(0.9);
  const [text, setText] = useState('');
  const [field, setField] = useState<FieldState>(idle);
  const input = useRef<HTMLInputElement>(null);
  useBlurOnOutsideTap(input);

  // Counts the edits of the field: a reply changes the field only while no edit came after
  // the one that sent it. Its tag joins the list all the same.
  const edits = useRef(0);
  const running = useRef(0);
  const shown = useRef(true);
  // A scan lands after the sheet closes: it checks the list as it is by then.
  const latestTags = useRef(tags);
  useEffect(() => {
    latestTags.current = tags;
  });
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const lookUpStarted = () => {
    running.current += 1;
    if (running.current === 1) onLookingUp(true);
  };
  const lookUpEnded = () => {
    running.current -= 1;
    if (running.current === 0) onLookingUp(false);
  };

  const lookUp = async (code: string, edit: number) => {
    lookUpStarted();
    const isLatest = () => shown.current && edit === edits.current;
    try {
      const response = await repository.findJobSheetByTag(code);
      if (!shown.current) return;
      if (response.isValid) {
        if (isLatest()) setField({ isLookingUp: false, isTagInUse: true, isCodeChecked: true });
        return;
      }
      const id = crypto.randomUUID();
      onTagsChange((current) => withFreeCode(current, code, id));
      if (isLatest()) {
        setText('');
        setField(idle);
      }
    } catch (error) {
      if (!shown.current) return;
      // Nothing is added: the code stays in the field, to be tried again by editing it.
      onFailure(error);
      if (isLatest()) setField((current) => ({ ...current, isLookingUp: false }));
    } finally {
      lookUpEnded();
    }
  };

  const handleTagInput = (entered: string) => {
    const edit = ++edits.current;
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
    void lookUp(entered, edit);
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

  return (
    <div className="tag-section">
      <label className="tag-section__field">
        <input
          ref={input}
          className="tag-section__input"
          aria-label="Tag"
          placeholder="Start typing"
          inputMode="numeric"
          autoComplete="off"
          maxLength={codeLength}
          value={text}
          onChange={(event) =>
            handleTagInput(characters(event.target.value).slice(0, codeLength).join(''))
          }
        />
        {field.isLookingUp ? (
          <IonSpinner
            name="crescent"
            color="primary"
            className="tag-section__spinner"
            aria-label="Looking up the tag"
          />
        ) : field.isCodeChecked ? (
          <span className="tag-section__in-use">{field.isTagInUse ? 'In use' : ''}</span>
        ) : (
          <PlainIconButton
            icon={icons.scan}
            label="Scan the tag"
            onPress={() =>
              void scan().catch((error: unknown) => console.log(`Scan failed ${String(error)}`))
            }
            className="tag-section__scan"
          />
        )}
      </label>
      {tags.length > 0 && (
        <ul className="tag-section__tags" aria-label="Tags">
          {tags.map((tag) => (
            <TagChip
              key={tag.id}
              tag={tag}
              withTyreButton={!hasTyreTwin(tags, tag)}
              onTyre={() => addTyreTwin(tag)}
              onRemove={() => remove(tag)}
            />
          ))}
        </ul>
      )}
      {scanSheet.sheet}
    </div>
  );
}

/** One tag: its type's letter and its code, a red mark that removes it, and the "Tyre" button. */
function TagChip({
  tag,
  withTyreButton,
  onTyre,
  onRemove,
}: {
  tag: TagShortOutput;
  withTyreButton: boolean;
  onTyre: () => void;
  onRemove: () => void;
}) {
  const name = `${tag.type.name.charAt(0)} ${tag.code}`;
  return (
    <li className="tag-section__group" aria-label={name}>
      <span className="tag-chip">
        <strong className="tag-chip__type">{tag.type.name.charAt(0)}</strong>
        <span className="tag-chip__code">{tag.code}</span>
        <button
          type="button"
          className="tag-chip__remove"
          aria-label={`Remove ${name}`}
          onClick={onRemove}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </span>
      {withTyreButton && (
        <button type="button" className="tag-section__tyre" onClick={onTyre}>
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
          Tyre
        </button>
      )}
    </li>
  );
}
