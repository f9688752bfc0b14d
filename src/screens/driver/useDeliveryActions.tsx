import { useIonActionSheet } from '@ionic/react';
import { cubeOutline, ellipsisVertical } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { useAppBloc, useDeliveryCubit } from '../../blocs/containers';
import {
  DriverDailyDeliveryListBookingOutput,
  type DriverDailyDeliveryListBookingOutput as Booking,
} from '../../models/booking';
import { copyWith } from '../../models/driverDailyDeliveryListExt';
import { JobSheetStatusEnum, TagTypeEnum } from '../../models/enums';
import type { JobSheetDetailedOutput } from '../../models/jobSheet';
import type { TagOutput } from '../../models/tag';
import { useRoute } from '../../navigation/StackNavigator';
import { fallbackErrorText } from '../../utilities/formResponse';
import { useBottomSheet } from '../../widgets/BottomSheet';
import { useConfirmAlert } from '../../widgets/messageAlerts';
import { PlainIconButton } from '../../widgets/PlainIconButton';
import type { PageWrite } from '../../widgets/usePageWrite';
import { RejectTagsSheet } from './RejectTagsSheet';
import './details.css';

/** The wheel tags that can still be rejected: those not already marked for a remake. */
function rejectionCandidates(booking: Booking): TagOutput[] {
  return booking.tags.filter(
    (tag) => tag.type === TagTypeEnum.Wheel && tag.isJobSheetWheelTagNeedToRemake !== true,
  );
}

/**
 * The delivery page's app-bar actions: the wheels-loaded toggle, and the action sheet with the
 * unable-to-deliver toggle and, for a completed job sheet, the rejection of wheel tags. Each
 * toggle runs under the page's loading flag and reloads the day's list after the back end has
 * accepted it, or when it got no answer: the flag is then unknown until the reload has come.
 * The page puts `buttons` in its app bar and `sheet` (the rejection sheet) in its content.
 */
export function useDeliveryActions({
  booking,
  currentBooking,
  changeBooking,
  jobSheet,
  fetchJobSheet,
  write,
  showAlert,
  untilReloaded,
}: {
  /** The booking as the page was opened. */
  booking: Booking;
  /** The booking as the page shows it now. */
  currentBooking: Booking;
  changeBooking: (change: (booking: Booking) => Booking) => void;
  jobSheet: JobSheetDetailedOutput | null;
  fetchJobSheet: () => void;
  write: PageWrite;
  showAlert: (message: string) => Promise<void>;
  /** Waits for a write that may have been done without an answer (see `useTimedOutReload`). */
  untilReloaded: <T>(write: Promise<T>, mayHaveHappened: string) => Promise<T | null>;
}): { buttons: ReactNode; sheet: ReactNode } {
  const repository = useAppBloc().repository;
  const deliveryCubit = useDeliveryCubit();
  const route = useRoute();
  const confirm = useConfirmAlert();
  const [presentActionSheet] = useIonActionSheet();
  const [rejection, setRejection] = useState<{ jobSheetId: string; tags: TagOutput[] } | null>(
    null,
  );
  const rejectSheet = useBottomSheet<never>(
    rejection && (
      <RejectTagsSheet
        jobSheetId={rejection.jobSheetId}
        tags={rejection.tags}
        reload={async () => {
          try {
            await deliveryCubit.loadDeliveries();
          } finally {
            fetchJobSheet();
          }
        }}
      />
    ),
    'reject-bottom-sheet',
  );

  const markWheelsLoaded = () =>
    write.run(async () => {
      const response = await untilReloaded(
        repository.markWheelsLoaded(booking.id),
        'the wheels-loaded mark may have been changed',
      );
      if (response === null) return;
      const reply = response.items;
      if (response.firstError !== null || reply === null) {
        await showAlert(response.firstError ?? fallbackErrorText);
        return;
      }
      changeBooking((current) => copyWith(current, reply.isWheelsLoaded));
      await deliveryCubit.loadDeliveries();
    });

  const markUnableToDeliver = () => {
    const wasUnableToDeliver = currentBooking.isUnableToDeliver;
    return write.run(async () => {
      const response = await untilReloaded(
        repository.markUnableToDeliver(booking.id),
        'the unable-to-deliver mark may have been changed',
      );
      // Without an answer the page stays: the reloaded booking shows the mark as it is.
      if (response === null) return;
      if (response.firstError !== null) {
        await showAlert(response.firstError);
        return;
      }
      changeBooking((current) =>
        DriverDailyDeliveryListBookingOutput.copy(current, {
          isUnableToDeliver: !wasUnableToDeliver,
        }),
      );
      await deliveryCubit.loadDeliveries();
      // Marked as not possible: back to the booking list, whose tile now says so.
      if (!wasUnableToDeliver && route.isOpen()) route.pop();
    });
  };

  const openRejectedWheelsModal = async () => {
    if (jobSheet === null) return;
    setRejection({ jobSheetId: jobSheet.id, tags: rejectionCandidates(currentBooking) });
    await rejectSheet.open();
  };

  // One question at a time: a tap while an alert or the action sheet is up (or still on its way
  // up) opens no second one, whose "Yes" would undo the first.
  const overlayUp = useRef(false);
  const presentOnce = (present: (onDidDismiss: () => void) => Promise<void>) => {
    if (overlayUp.current) return;
    overlayUp.current = true;
    const closed = () => {
      overlayUp.current = false;
    };
    present(closed).catch((error: unknown) => {
      closed();
      console.log(`Overlay failed ${String(error)}`);
    });
  };

  const askWheelsLoaded = () => {
    // A tap while the toggle runs asks nothing.
    if (write.isLoading) return;
    presentOnce(async (onDidDismiss) => {
      const yes = await confirm(
        currentBooking.isWheelsLoaded ? 'Unload Wheels?' : 'Wheels Loaded?',
      );
      onDidDismiss();
      // "Yes" closes the alert, then toggles.
      if (yes) void markWheelsLoaded();
    });
  };

  const openActions = () =>
    presentOnce((onDidDismiss) =>
      presentActionSheet({
        header: booking.id,
        cssClass: 'delivery-action-sheet',
        buttons: [
          ...(jobSheet?.jobStatus === JobSheetStatusEnum.Completed
            ? [
                {
                  text: 'Reject wheel tags',
                  role: 'destructive',
                  // The action sheet stays open beneath the rejection sheet until that closes.
                  handler: () => openRejectedWheelsModal(),
                },
              ]
            : []),
          {
            text: currentBooking.isUnableToDeliver ? 'Can be delivered' : 'Unable to deliver',
            role: 'destructive',
            handler: () => void markUnableToDeliver(),
          },
          { text: 'Cancel', role: 'cancel' },
        ],
        onDidDismiss,
      }),
    );

  const buttons = (
    <>
      <PlainIconButton
        icon={cubeOutline}
        label={currentBooking.isWheelsLoaded ? 'Wheels loaded' : 'Wheels not loaded'}
        disabled={write.isLoading}
        onPress={askWheelsLoaded}
        className={`delivery-action ${currentBooking.isWheelsLoaded ? 'delivery-action--loaded' : ''}`}
      />
      <PlainIconButton
        icon={ellipsisVertical}
        label="Delivery actions"
        onPress={openActions}
        className="delivery-action"
      />
    </>
  );
  return { buttons, sheet: rejectSheet.sheet };
}
