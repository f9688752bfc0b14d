/*
 * Draws the pressable list cards for tags, one form for a wheel and one for a tyre. Both cards
 * build a title from the tag's code and pass it with the whole tag to a shared frame, which sets
 * the tag's change text beside the title and the rows below. Nothing here holds state: the tag
 * supplies the content, and a press goes straight to the caller's handler.
 */
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import type { EnumMember } from '../../../models/json/enumeration';
import type { TagOutput } from '../../../models/tag';
import { icons } from '../../../widgets/icons';
import { LeaderRow } from '../../../widgets/LeaderRow';
import { ListCard } from '../../../widgets/ListCard';
import { tagChangedText } from './tagChanged';

/** A department's state as its exact member name, in green; nothing when the tag has none. */
function StateRow({ label, state }: { label: string; state: EnumMember | null }) {
  // A null state still draws its row with the label and an empty value, so a wheel card has its
  // three rows in the same places whatever has been done.
  return (
    <LeaderRow label={label} value={state?.name ?? ''} valueClassName="leader-row__value--done" />
  );
}

function TagCard({
  title,
  tag,
  onPress,
  children,
}: {
  title: string;
  tag: TagOutput;
  onPress: () => void;
  children: ReactNode;
}) {
  const changed = tagChangedText(tag);
  return (
    <ListCard onPress={onPress}>
      <span className="tag-card__head">
        <span className="tag-card__title">{title}</span>
        <span className="tag-card__date">{changed}</span>
      </span>
      {children}
    </ListCard>
  );
}

/** A wheel with the state of its three departments, and its colour match if supplied. */
export function WheelCard({ tag, onPress }: { tag: TagOutput; onPress: () => void }) {
  return (
    <TagCard title={`Wheel #${tag.code}`} tag={tag} onPress={onPress}>
      <StateRow label="Wheel prepare" state={tag.wheelPrepStatus} />
      <StateRow label="Production QC" state={tag.productionStatus} />
      <StateRow label="Tyre bay" state={tag.tyreBayStatus} />
      {tag.colourMatchSupplied === true && (
        <span className="tag-card__colour-match">
          <IonIcon icon={icons.colourMatch} aria-hidden="true" />
          Colour match
        </span>
      )}
    </TagCard>
  );
}

/** A tyre with its type. */
export function TyreCard({ tag, onPress }: { tag: TagOutput; onPress: () => void }) {
  return (
    <TagCard title={`Tyre #${tag.code}`} tag={tag} onPress={onPress}>
      <StateRow label="Tyre type" state={tag.tyreType} />
    </TagCard>
  );
}
