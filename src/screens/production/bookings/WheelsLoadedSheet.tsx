import { useRef, useState } from 'react';
import type { ListBookingOutput } from '../../../models/booking';
import { useSheetRoute } from '../../../widgets/BottomSheet';
import { SaveButton } from '../../../widgets/SaveButton';
import { TarquenCheckBoxTile } from '../../../widgets/TarquenCheckBoxTile';
import { useShown } from '../../../widgets/useShown';
import './bookings.css';

/**
 * Whether a delivery's wheels are on the van. The box starts from the booking and changes only
 * here; "Save" sends the toggle when the box differs from the booking, then closes the sheet,
 * whatever the back end answered. A press while the toggle runs does nothing, so a second
 * toggle cannot undo the first.
 */
export function WheelsLoadedSheet({
  booking,
  onToggle,
}: {
  booking: ListBookingOutput;
  /** Flips the booking's flag on the back end. */
  onToggle: (bookingId: string) => Promise<unknown>;
}) {
  const route = useSheetRoute<never>();
  const [isWheelsLoaded, setIsWheelsLoaded] = useState(booking.isWheelsLoaded);
  const saving = useRef(false);
  // The content goes with its sheet: one closed meanwhile (and maybe opened again for another
  // booking) is not closed by this opening's late answer.
  const open = useShown();

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (isWheelsLoaded !== booking.isWheelsLoaded) await onToggle(booking.id);
    } finally {
      if (open.current) route.close();
    }
  };

  return (
    <div className="wheels-loaded-sheet">
      <span className="wheels-loaded-sheet__grab" aria-hidden="true" />
      <TarquenCheckBoxTile
        label="Wheels loaded"
        value={isWheelsLoaded}
        isDisabled={false}
        onChanged={setIsWheelsLoaded}
      />
      <SaveButton className="wheels-loaded-sheet__save" onSave={() => void save()} />
    </div>
  );
}
