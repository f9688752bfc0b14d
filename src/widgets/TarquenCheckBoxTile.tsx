import { IonIcon } from '@ionic/react';
import { FormRow } from './FormSection';
import { icons } from './icons';

/** A ticked or plain box at the end of a row; a press asks for the other value. */
export function TarquenCheckBoxTile({
  label,
  onChanged,
  value,
  isDisabled,
}: {
  label: string;
  onChanged: (value: boolean) => void;
  value: boolean;
  isDisabled: boolean;
}) {
  return (
    <FormRow
      label={label}
      role="checkbox"
      checked={value}
      disabled={isDisabled}
      onPress={() => onChanged(!value)}
      end={
        <span className={`choice-mark ${value ? 'choice-mark--on' : ''}`} aria-hidden="true">
          {value && <IonIcon icon={icons.tick} />}
        </span>
      }
    />
  );
}
