import { valueEquals } from '../models/json/valueType';
import { FormRow } from './FormSection';

/** One choice of a group; a press always reports this tile's value, chosen or not. */
export function TarquenRadioTile<T>({
  label,
  onChanged,
  groupValue,
  value,
}: {
  label: string;
  onChanged: (value: T) => void;
  groupValue: T | null | undefined;
  value: T;
}) {
  const chosen = valueEquals(value, groupValue);
  return (
    <FormRow
      label={label}
      role="radio"
      checked={chosen}
      onPress={() => onChanged(value)}
      end={
        <span className="choice-mark choice-mark--round" aria-hidden="true">
          {chosen && <span className="choice-mark__dot" />}
        </span>
      }
    />
  );
}
