import { IonIcon } from '@ionic/react';
import type { AriaRole, ReactNode } from 'react';
import { FormRow } from './FormSection';
import { icons } from './icons';
import './InsetList.css';

/**
 * A grouped inset list: white rows in one rounded block, inset from the page's sides. It is a
 * group of choices unless `role` says otherwise (a menu's rows open screens).
 */
export function InsetList({
  label,
  role = 'radiogroup',
  children,
}: {
  label?: string;
  role?: AriaRole;
  children: ReactNode;
}) {
  return (
    <div className="inset-list" role={role} aria-label={label}>
      {children}
    </div>
  );
}

/**
 * A row of a choice: the marked one carries the blue check mark at its end. A press reports
 * the row, marked or not; the list's owner decides what the mark becomes.
 */
export function CheckRow({
  label,
  checked,
  onPress,
  start,
}: {
  label: ReactNode;
  checked: boolean;
  onPress: () => void;
  /** A mark before the label. */
  start?: ReactNode;
}) {
  return (
    <FormRow
      label={label}
      start={start}
      role="radio"
      checked={checked}
      onPress={onPress}
      className="check-row"
      end={
        <IonIcon
          icon={icons.chosen}
          color="primary"
          className={`check-row__mark ${checked ? '' : 'check-row__mark--off'}`}
          aria-hidden="true"
        />
      }
    />
  );
}

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * An inset list of choices with the one equal to `selected` marked, or none while nothing is
 * selected (unless a choice stands for none: its value is null). `equals` compares, by identity
 * unless given: enumeration members are unique, records need value equality.
 */
export function ChoiceList<T>({
  label,
  choices,
  selected,
  onChoose,
  equals = Object.is,
}: {
  label?: string;
  choices: readonly Choice<T>[];
  selected: T | null;
  onChoose: (value: T) => void;
  equals?: (a: NonNullable<T>, b: NonNullable<T>) => boolean;
}) {
  const isSelected = (value: T) =>
    value === selected ||
    (value != null && selected != null && equals(value as NonNullable<T>, selected));
  return (
    <InsetList label={label}>
      {choices.map((choice) => (
        <CheckRow
          key={choice.label}
          label={choice.label}
          checked={isSelected(choice.value)}
          onPress={() => onChoose(choice.value)}
        />
      ))}
    </InsetList>
  );
}
