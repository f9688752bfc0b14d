import { IonIcon, IonSpinner } from '@ionic/react';
import { addCircleOutline, closeCircle } from 'ionicons/icons';
import { useRef } from 'react';
import type { TagShortOutput } from '../../../models/tag';
import { useBlurOnOutsideTap } from '../../../widgets/blurOnOutsideTap';
import { icons } from '../../../widgets/icons';
import { PlainIconButton } from '../../../widgets/PlainIconButton';
import { hasTyreTwin } from './tagList';
import {
  characters,
  codeLength,
  useTagSectionSearch,
  type TagSectionSearchProps,
} from './useTagSectionSearch';
import './tagSectionSearch.css';

/**
 * The wheel tags of a new job sheet: a four-character field, typed or scanned, whose complete
 * codes are looked up; a free code joins the list as a wheel tag, a taken one is marked "In
 * use". Each wheel tag can be given a tyre twin, and any tag removed. The list is the owner's:
 * every change goes to `onTagsChange` as an update of the list as it is by then, so a late
 * reply acts on the list of that moment. `onLookingUp` says whether any look-up is running.
 */
export function TagSectionSearch(props: TagSectionSearchProps) {
  const { tags } = props;
  const section = useTagSectionSearch(props);
  const { field } = section;
  const input = useRef<HTMLInputElement>(null);
  useBlurOnOutsideTap(input);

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
          value={section.text}
          onChange={(event) =>
            section.handleTagInput(characters(event.target.value).slice(0, codeLength).join(''))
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
              void section
                .scan()
                .catch((error: unknown) => console.log(`Scan failed ${String(error)}`))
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
              onTyre={() => section.addTyreTwin(tag)}
              onRemove={() => section.remove(tag)}
            />
          ))}
        </ul>
      )}
      {section.scanSheet}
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
