import { useCallback, useRef, useState } from 'react';
import { useAppBloc } from '../../../blocs/containers';
import type { ListBookingOutput } from '../../../models/booking';
import { fallbackErrorText } from '../../../utilities/formResponse';
import { useSheetRoute } from '../../../widgets/BottomSheet';
import { MainFullSizeButton } from '../../../widgets/MainFullSizeButton';
import { TarquenCheckBoxTile } from '../../../widgets/TarquenCheckBoxTile';
import { unlessTimedOut } from '../../../widgets/timedOutWrite';
import { useRaisedFailure } from '../../../widgets/useRaisedFailure';
import { useShown } from '../../../widgets/useShown';
import { useSnackBar } from '../../../widgets/useSnackBar';
import './bookings.css';

export interface WheelsLoadedToggle {
  /** Flips the booking's flag on the back end and shows the booking it answers. */
  readonly toggle: (bookingId: string) => Promise<void>;
  /**
   * The booking's toggle runs, or got no answer and the list is being loaded again: until then
   * nothing knows the booking's flag, and a second toggle could undo the first.
   */
  readonly isSettling: (bookingId: string) => boolean;
}

/**
 * The wheels-loaded toggle of the bookings' list. A refusal shows in the red snack bar; one
 * that got no answer says that the flag may have changed and loads the list again, and the
 * booking cannot be toggled again before that reload has ended.
 */
export function useWheelsLoadedToggle({
  updateItems,
  reload,
}: {
  updateItems: (
    change: (items: readonly ListBookingOutput[]) => readonly ListBookingOutput[],
  ) => void;
  /** Loads the list afresh; resolves once its reply has come. */
  reload: () => Promise<void>;
}): WheelsLoadedToggle {
  const { repository } = useAppBloc();
  const showSnackBar = useSnackBar();
  const onFailure = useRaisedFailure();
  const shown = useShown();
  // Marked at once, so that a second "Save" in the same moment sends nothing.
  const settling = useRef(new Set<string>());
  const [settlingNow, setSettlingNow] = useState<ReadonlySet<string>>(new Set());
  const mark = useCallback((bookingId: string, on: boolean) => {
    if (on) settling.current.add(bookingId);
    else settling.current.delete(bookingId);
    setSettlingNow(new Set(settling.current));
  }, []);

  const toggle = useCallback(
    async (bookingId: string) => {
      if (settling.current.has(bookingId)) return;
      mark(bookingId, true);
      let settlesWithReload = false;
      try {
        const response = await unlessTimedOut(
          repository.markWheelsLoaded(bookingId),
          'the wheels-loaded mark may have been changed',
          (message) => {
            if (shown.current) showSnackBar(message);
          },
        );
        if (response === null) {
          settlesWithReload = true;
          reload()
            .catch((error: unknown) => console.log(`Bookings not reloaded ${String(error)}`))
            .finally(() => mark(bookingId, false));
          return;
        }
        const reply = response.items;
        if (response.firstError !== null || reply === null) {
          if (shown.current) showSnackBar(response.firstError ?? fallbackErrorText);
          return;
        }
        updateItems((items) => items.map((item) => (item.id === reply.id ? reply : item)));
      } catch (error) {
        if (shown.current) onFailure(error);
      } finally {
        if (!settlesWithReload) mark(bookingId, false);
      }
    },
    [repository, mark, shown, showSnackBar, reload, updateItems, onFailure],
  );

  const isSettling = useCallback((bookingId: string) => settlingNow.has(bookingId), [settlingNow]);
  return { toggle, isSettling };
}

/**
 * Whether a delivery's wheels are on the van. The box starts from the booking, follows it until
 * the user taps it and changes only here; "Save" sends the toggle when the box differs from the
 * booking, then closes the sheet, whatever the back end answered. While the booking's toggle
 * settles, "Save" waits and the box shows the booking as it is then loaded.
 */
export function WheelsLoadedSheet({
  booking,
  isSettling,
  onToggle,
}: {
  /** The freshest copy of the booking. */
  booking: ListBookingOutput;
  isSettling: boolean;
  /** Flips the booking's flag on the back end. */
  onToggle: (bookingId: string) => Promise<unknown>;
}) {
  const route = useSheetRoute<never>();
  const [chosen, setChosen] = useState<boolean | null>(null);
  const isWheelsLoaded = chosen ?? booking.isWheelsLoaded;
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
        isDisabled={isSettling}
        onChanged={setChosen}
      />
      <div className="wheels-loaded-sheet__save">
        <MainFullSizeButton
          isLoading={isSettling}
          isFilled
          isCompact={false}
          onPressed={() => void save()}
          text="Save"
          isDisabled={false}
        />
      </div>
    </div>
  );
}
