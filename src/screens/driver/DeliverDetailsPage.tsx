/*
 * Shows one booking's delivery page and takes its photo, signature and notes to the back end in
 * two phases. A picture is uploaded as soon as it is taken or signed, and from then on the page
 * holds only its URL. "Complete" sends the held URLs and the notes text in one update, then asks
 * for completion in a second request, and stops at the first request that is refused or
 * unanswered. The booking and site details come from the copies returned by the hooks, while the
 * editable values start from the `booking` prop and then belong to the page.
 */
import { IonContent, IonPage } from '@ionic/react';
import { brushOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useRaisedFailure } from '../../widgets/useRaisedFailure';
import { useDeliveryCubit } from '../../blocs/containers';
import type {
  DriverDailyDeliveryListBookingOutput as Booking,
  DriverDailyDeliveryListOutput,
} from '../../models/booking';
import { getTagList } from '../../models/driverDailyDeliveryListExt';
import { TagTypeEnum } from '../../models/enums';
import type { FileLoadResponse } from '../../models/fileLoadResponse';
import { useRoute } from '../../navigation/StackNavigator';
import { uploadFailed } from '../../services/repository/files';
import { FormResponse } from '../../utilities/formResponse';
import { useBottomSheet } from '../../widgets/BottomSheet';
import { Form, useFormKey } from '../../widgets/form';
import { icons } from '../../widgets/icons';
import { MainFullSizeButton } from '../../widgets/MainFullSizeButton';
import { NetworkImage } from '../../widgets/NetworkImage';
import { TagInputTile } from '../../widgets/TagInputTile';
import { TextController, useTextController } from '../../widgets/textController';
import { useSnackBar } from '../../widgets/useSnackBar';
import { photoKey, useTakePictureScreen } from '../../widgets/useTakePictureScreen';
import { BookingInfo } from './BookingInfo';
import { NotesField } from '../../widgets/NotesField';
import { PictureTile } from '../../widgets/PictureTile';
import { useSignatureBottomSheet, type SignatureImage } from './SignatureBottomSheet';
import { useCurrentBooking } from './useCurrentBooking';
import { useDeliveryActions } from './useDeliveryActions';
import { useFreshSite } from './useFreshSite';
import { useJobSheet } from './useJobSheet';
import { useTimedOutReload } from './useTimedOutReload';
import { usePageWrite } from '../../widgets/usePageWrite';
import { useWarningAlert } from '../../widgets/messageAlerts';
import { TopBar } from '../../widgets/TopBar';
import './details.css';

/** Shown when the back end refuses to mark the delivery as completed. */
export const completionRefused = 'The delivery could not be completed. Please try again.';

/** Said when the update before the completion got no answer: the completion was not sent. */
const notYetCompleted =
  'the photo, signature and notes may have been saved, but the delivery is not completed yet';

const rejectedLabelStyle = { color: '#ff3b30', fontSize: '18px' };

/**
 * Handing finished wheels back: the booking's wheel tags (marked where production has to remake
 * them), a photo, the customer's signature and notes. "Complete" attaches them to the booking,
 * marks it completed, reloads the day's list and closes.
 */
export default function DeliverDetailsPage({
  booking,
  site,
}: {
  booking: Booking;
  site: DriverDailyDeliveryListOutput;
}) {
  const deliveryCubit = useDeliveryCubit();
  const repository = deliveryCubit.repository;
  const route = useRoute();
  const showError = useSnackBar();
  const onFailure = useRaisedFailure();
  const currentSite = useFreshSite(site);
  const [currentBooking, changeBooking] = useCurrentBooking(site, booking);
  const { jobSheet, fetchJobSheet } = useJobSheet(booking);
  // The initializer runs once, so the tiles keep the number and codes of the booking the page
  // opened with. A later change to `currentBooking` alters their rejection marks but adds or
  // removes no tile, which is also why the index can serve as their key.
  const [tagControllers] = useState(() =>
    getTagList(booking).map((code) => new TextController(code)),
  );
  // Null means that there is no picture. Both URLs are read from the prop only at the first
  // render, so a refreshed booking does not overwrite a picture uploaded here but not yet sent.
  const [photoUrl, setPhotoUrl] = useState(booking.wheelPictureUrl);
  const [signatureUrl, setSignatureUrl] = useState(booking.signPictureUrl);
  const [isUploadingSignature, setIsUploadingSignature] = useState(false);
  // A ref, because a second press can arrive before React renders again and would still read the
  // old value of a state. It is held from the opening of the sheet, whereas `isUploadingSignature`
  // covers the upload alone.
  const signing = useRef(false);
  const notesController = useTextController(booking.driverNotes ?? '');
  const formKey = useFormKey();
  const write = usePageWrite();
  const showAlert = useWarningAlert();
  // A reload can finish after the driver has left, so its message is shown only while this page is
  // still open.
  const untilReloaded = useTimedOutReload((message) => {
    if (route.isOpen()) void showAlert(message);
  });
  const openCamera = useTakePictureScreen();
  const signatureSheet = useSignatureBottomSheet();
  // The content is `false` while there is no signature; `sign` opens this sheet only when the URL
  // is set.
  const signatureView = useBottomSheet<never>(
    signatureUrl !== null && (
      <div className="signature-view">
        <NetworkImage src={signatureUrl} alt="Signature" className="signature-view__image" />
      </div>
    ),
    'signature-view-sheet',
  );
  // The actions get the same `write` as "Complete", so a write that they run through it also shows
  // in that button's `isLoading`.
  const actions = useDeliveryActions({
    booking,
    currentBooking,
    changeBooking,
    jobSheet,
    fetchJobSheet,
    write,
    showAlert,
    untilReloaded,
  });

  // The rejection marks follow the freshest copy: the i-th tile is the i-th wheel tag.
  const freshWheelTags = currentBooking.tags.filter((tag) => tag.type === TagTypeEnum.Wheel);

  /** A refused upload keeps the picture that the page had, and the driver is told why. */
  const accepted = (response: FormResponse<FileLoadResponse>) => {
    if (!response.isValid) showError(response.firstError ?? uploadFailed);
    return response.isValid;
  };

  // Resolves with true once the back end has answered, even with a refusal: the snack bar has then
  // told the driver, and the old photo stays. Only a thrown error gives false. An accepted answer
  // without a URL clears the photo.
  const uploadImage = async (bytes: Uint8Array<ArrayBuffer>): Promise<boolean> => {
    try {
      const response = await repository.uploadFile('Signatures', bytes);
      if (accepted(response)) setPhotoUrl(response.items?.url ?? null);
      return true;
    } catch (error) {
      // The camera page stays open with the photo, so that "Ok" can be pressed again.
      console.log(`Firabese error ${String(error)}`);
      onFailure(error);
      return false;
    }
  };

  // Clears the photo on the page alone; the booking changes when "Complete" sends the null URL.
  const removeImage = () => setPhotoUrl(null);

  const takePhoto = () =>
    void openCamera({ imageUrl: photoUrl, onRemove: removeImage, onUpload: uploadImage }).catch(
      (error: unknown) => console.log(`Camera page failed ${String(error)}`),
    );

  const uploadSignature = async (
    bytes: SignatureImage,
  ): Promise<FormResponse<FileLoadResponse>> => {
    try {
      const response = await repository.uploadFile('Signatures', bytes);
      if (accepted(response)) setSignatureUrl(response.items?.url ?? null);
      return response;
    } catch (error) {
      console.log(`Firabese error ${String(error)}`);
      onFailure(error);
      // The failure has already been reported, and `sign` ignores this result; it only fulfils the
      // return type.
      return FormResponse.fromSingleError('');
    }
  };

  // A signature that exists is only shown, so this page never replaces one. Without one, the
  // signing sheet opens and its PNG is uploaded; if that upload fails the URL stays null, and the
  // next press opens the sheet for signing again.
  const sign = async () => {
    if (signatureUrl !== null) {
      void signatureView.open();
      return;
    }
    if (signing.current) return;
    signing.current = true;
    try {
      const png = await signatureSheet.open();
      // Nothing was signed, so nothing is uploaded; the `finally` block still releases the guard.
      if (png === undefined) return;
      setIsUploadingSignature(true);
      await uploadSignature(png);
    } finally {
      // Released on every way out, or one failed signing would leave the tile dead until the page
      // is opened again.
      signing.current = false;
      setIsUploadingSignature(false);
    }
  };

  const updateDeliveryAndComplete = () =>
    write.run(async () => {
      // The update goes first so that a booking is not marked completed before its photo,
      // signature and notes were accepted.
      const response = await untilReloaded(
        deliveryCubit.updateDeliveryWithSignature(
          booking.id,
          notesController.text,
          signatureUrl,
          photoUrl,
        ),
        notYetCompleted,
      );
      // Null means that no answer came. Stopping here keeps the completion from being sent on top
      // of an update whose outcome is unknown.
      if (response === null) return;
      if (response.firstError !== null) {
        // The button is usable again behind the alert.
        void showAlert(response.firstError);
        return;
      }
      // Without an answer the reloaded booking shows whether it is completed ("Complete" goes).
      const completion = await untilReloaded(
        repository.makeDeliveryComplete(booking.id),
        'the delivery may have been completed',
      );
      if (completion === null) return;
      // Only an explicit `true` counts as completed; false, null or a missing value all lead to
      // the refusal alert, and the page stays open with its values.
      if (completion.items !== true) {
        void showAlert(completionRefused);
        return;
      }
      // Awaited before closing, so that the reload of the day's list has ended by the time the
      // driver is back on it.
      await deliveryCubit.loadDeliveries();
      // The driver may have gone back during the requests; without the check, the pop could close
      // a different page.
      if (route.isOpen()) route.pop();
    });

  return (
    <IonPage>
      <TopBar backLabel={currentSite.name} end={actions.buttons} />
      <IonContent>
        <div className="details-page">
          <BookingInfo booking={currentBooking} site={currentSite} />
          {tagControllers.length > 0 && (
            <Form formKey={formKey}>
              <div className="delivery-tags">
                {tagControllers.map((controller, index) => {
                  // With four tiles and only three wheel tags in the fresh copy, index 3 finds
                  // undefined, the comparison gives false, and the fourth tile simply shows no
                  // rejection label.
                  const rejected = freshWheelTags[index]?.isJobSheetWheelTagNeedToRemake === true;
                  return (
                    <TagInputTile
                      key={index}
                      controller={controller}
                      keyboardType="number"
                      readOnly
                      obscureText={false}
                      label={rejected ? 'Tag rejected' : undefined}
                      floatingLabelStyle={rejected ? rejectedLabelStyle : undefined}
                    />
                  );
                })}
              </div>
            </Form>
          )}
          <div className="picture-tiles">
            <PictureTile
              title="Add photo"
              icon={icons.shutter}
              url={photoUrl}
              sharedKey={photoUrl !== null ? photoKey(photoUrl) : undefined}
              onPress={takePhoto}
            />
            <PictureTile
              title="Signature"
              icon={brushOutline}
              url={signatureUrl}
              busy={isUploadingSignature}
              fit="contain"
              onPress={() => void sign()}
            />
          </div>
          <NotesField label="Notes" controller={notesController} />
          {!currentBooking.isCompleted && (
            <div className="details-main-button">
              <MainFullSizeButton
                isLoading={write.isLoading}
                isFilled
                isCompact={false}
                isDisabled={signatureUrl === null}
                text="Complete"
                onPressed={() => void updateDeliveryAndComplete()}
              />
            </div>
          )}
        </div>
        {actions.sheet}
        {signatureSheet.sheet}
        {signatureView.sheet}
      </IonContent>
    </IonPage>
  );
}
