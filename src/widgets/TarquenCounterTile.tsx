import { IonIcon } from '@ionic/react';
import { FormRow } from './FormSection';
import { icons } from './icons';
import './TarquenCounterTile.css';

/** The count that stands for "not set yet". */
export const countNotSet = -1;

/** A count with minus and plus; −1 means not set and shows as blanks. */
export function TarquenCounterTile({
  label,
  onChanged,
  value,
}: {
  label: string;
  onChanged: (value: number) => void;
  value: number;
}) {
  return (
    <FormRow
      label={label}
      end={
        <span className="counter-pill">
          <button
            type="button"
            className="counter-pill__button"
            aria-label={`Fewer ${label}`}
            onClick={() => {
              // From 0 the count becomes "not set"; below that there is nothing to take away.
              if (value >= 0) onChanged(value - 1);
            }}
          >
            <IonIcon icon={icons.minus} />
          </button>
          <output className="counter-pill__value" aria-label={label}>
            {value === countNotSet ? '  ' : String(value)}
          </output>
          <button
            type="button"
            className="counter-pill__button"
            aria-label={`More ${label}`}
            onClick={() => onChanged(value + 1)}
          >
            <IonIcon icon={icons.plus} />
          </button>
        </span>
      }
    />
  );
}
