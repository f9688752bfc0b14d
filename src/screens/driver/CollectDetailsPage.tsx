/*
 * Lets a driver edit the wheel tags, centre cap count, order instructions and notes of one booking
 * and send them in a single write. A snapshot taken when the page opens seeds the editable state
 * and is also the baseline for deciding whether going back would lose work. Submitting validates
 * the form, sends the update through the delivery cubit, reloads the day's list and only then
 * closes the page. Going back runs through a guard that gets the change check and the discard
 * question.
 */
import { IonContent, IonIcon, IonPage, useIonAlert } from '@ionic/react';
import { useState } from 'react';
import { collectedTagEntries } from '../../blocs/deliveryCubit';
import { valueEquals } from '../../models/json/valueType';
import { useDeliveryCubit } from '../../blocs/containers';
import type {
  DriverDailyDeliveryListBookingOutput as Booking,
  DriverDailyDeliveryListOutput,
} from '../../models/booking';
import { TagTypeEnum } from '../../models/enums';
import { newEmptyTag, type TagOutput } from '../../models/tag';
import { useRoute } from '../../navigation/StackNavigator';
import { Form, useFormKey } from '../../widgets/form';
import { FormRow } from '../../widgets/FormSection';
import { icons } from '../../widgets/icons';
import { MainFullSizeButton } from '../../widgets/MainFullSizeButton';
import { countNotSet, TarquenCounterTile } from '../../widgets/TarquenCounterTile';
import { useTextController } from '../../widgets/textController';
import { BookingInfo } from './BookingInfo';
import { NotesField } from '../../widgets/NotesField';
import { TagGrid } from './TagGrid';
import { useFreshBooking, useFreshSite } from './useFreshSite';
import { useGuardedBack } from './useGuardedBack';
import { usePageWrite } from '../../widgets/usePageWrite';
import { useWarningAlert } from '../../widgets/messageAlerts';
import { TopBar } from '../../widgets/TopBar';
import '../../widgets/alerts.css';
import './details.css';

/**
 * The tags a collection starts with: the booking's wheel tags when it has any tag (its tyres
 * are rebuilt from each wheel's tyre flag on "Submit"), otherwise one empty tag per expected
 * wheel.
 */
function initTags(booking: Booking): TagOutput[] {
  // Two wheels and two tyres give two tags here. A booking whose tags are all tyres starts with an
  // empty list, not with placeholders, because the check looks at the unfiltered tags.
  if (booking.tags.length > 0) return booking.tags.filter((tag) => tag.type === TagTypeEnum.Wheel);
  // An expected number of 4 calls newEmptyTag four times, and 0 gives an empty list.
  return Array.from({ length: booking.expectedItemNumber }, () => newEmptyTag());
}

/** What the driver edits of the tags, as a collection sends it: a photo is set or not. */
const edited = (tags: readonly TagOutput[]) =>
  tags.map((tag) => [
    tag.id,
    tag.code,
    tag.fitTyreFlag,
    tag.colourMatchSample,
    tag.picture || null,
  ]);

/**
 * Recording a collection: a wheel tag for every wheel, the centre caps, the order instructions
 * and notes. "Submit" writes them as the booking's tags, reloads the day's list and closes.
 */
export default function CollectDetailsPage({
  booking,
  site,
}: {
  booking: Booking;
  site: DriverDailyDeliveryListOutput;
}) {
  const deliveryCubit = useDeliveryCubit();
  const route = useRoute();
  const currentSite = useFreshSite(site);
  // Only the booking summary reads this refreshed copy. The editable fields below are seeded from
  // the booking passed in, so a reload does not change the baseline they are compared with.
  const currentBooking = useFreshBooking(site, booking);
  const formKey = useFormKey();
  const notesController = useTextController(booking.driverNotes ?? '');
  const instructionsController = useTextController(booking.instructions ?? '');
  // Held in state without a setter, so the first result stays for the life of the page. Rebuilding
  // it on each render would make new empty tags and move the baseline of the change check.
  const [opened] = useState(() => ({
    tags: initTags(booking),
    withCentreCapsNum: booking.withCentreCapsNum ?? countNotSet,
  }));
  // A stored count of 0 is kept by the ?? above. Only null or undefined becomes countNotSet, and
  // "Submit" stays disabled as long as the count equals that value.
  const [withCentreCapsNum, setWithCentreCapsNum] = useState(opened.withCentreCapsNum);
  const [tags, setTags] = useState(opened.tags);
  const write = usePageWrite();
  const showAlert = useWarningAlert();
  const [presentAlert] = useIonAlert();

  // Anything that differs from what the page opened with would be lost by going back.
  const isChanged = () =>
    notesController.text !== (booking.driverNotes ?? '') ||
    instructionsController.text !== (booking.instructions ?? '') ||
    withCentreCapsNum !== opened.withCentreCapsNum ||
    !valueEquals(edited(tags), edited(opened.tags));
  // Resolves to true only when "Discard" was pressed. The answer is given on dismissal instead of
  // in the button handler, so every way of closing the alert settles the promise.
  const askDiscard = () =>
    new Promise<boolean>((resolve) => {
      // Starts as false, so "Cancel" or a dismissal without a button keeps the driver's work.
      let discard = false;
      presentAlert({
        header: 'Discard this collection?',
        buttons: [
          { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-default' },
          {
            text: 'Discard',
            cssClass: 'alert-button-plain alert-button--red',
            handler: () => {
              discard = true;
            },
          },
        ],
        onDidDismiss: () => resolve(discard),
      }).catch((error: unknown) => {
        // An alert that could not be presented may never report a dismissal, so the promise is
        // settled here, as if the driver had chosen to stay.
        console.log(`Alert failed ${String(error)}`);
        resolve(false);
      });
    });
  const back = useGuardedBack(isChanged, askDiscard);

  const addEmptyTag = () => setTags((current) => [...current, newEmptyTag()]);
  // Replaces the whole tag with the same id and keeps its position. An id that is not in the list
  // changes nothing.
  const changeTag = (changed: TagOutput) =>
    setTags((current) => current.map((tag) => (tag.id === changed.id ? changed : tag)));
  const removeTag = (id: string) => setTags((current) => current.filter((tag) => tag.id !== id));

  const submitTags = () => {
    // A second press while a write is running is dropped, so the collection is not sent twice.
    if (write.isLoading) return;
    // Validation comes before the write starts, so a failing form sends nothing and leaves the
    // page as it is.
    if (!formKey.validate()) {
      void showAlert("Wheel tags can't be empty.");
      return;
    }
    void write.run(async () => {
      const response = await deliveryCubit.updateTagCollection(
        booking.id,
        notesController.text,
        instructionsController.text,
        collectedTagEntries(tags),
        withCentreCapsNum,
      );
      // A null firstError means success. Any other value ends the write here, without a reload or
      // a close, so the entries remain for another try.
      if (response.firstError !== null) {
        // "Submit" keeps spinning behind the alert until its "Ok".
        await showAlert(response.firstError);
        return;
      }
      // The reload is awaited before closing, so the page stays up until the load has ended.
      await deliveryCubit.loadDeliveries();
      // The driver may have left while the requests ran, so the route is popped only if it is
      // still open.
      if (route.isOpen()) route.pop();
    });
  };

  // TagGrid is keyed by the number of tags: going from 4 to 5 mounts a new grid, while editing a
  // tag keeps the current one.
  return (
    <IonPage>
      <TopBar backLabel={currentSite.name} onBack={back} />
      <IonContent>
        <Form formKey={formKey}>
          <div className="details-page">
            <BookingInfo booking={currentBooking} site={currentSite} />
            <TagGrid key={tags.length} tags={tags} onChanged={changeTag} onRemove={removeTag} />
            <div className="details-group">
              <FormRow
                label="Add tag"
                className="details-add-tag"
                onPress={addEmptyTag}
                end={
                  <span className="details-add-tag__mark" aria-hidden="true">
                    <IonIcon icon={icons.plus} />
                  </span>
                }
              />
              <TarquenCounterTile
                label="With Centre Caps"
                value={withCentreCapsNum}
                onChanged={setWithCentreCapsNum}
              />
            </div>
            <NotesField label="Order Instructions" controller={instructionsController} />
            <NotesField label="Notes" controller={notesController} />
            <div className="details-main-button">
              <MainFullSizeButton
                isLoading={write.isLoading}
                isFilled
                isCompact={false}
                isDisabled={withCentreCapsNum === countNotSet}
                text="Submit"
                onPressed={submitTags}
              />
            </div>
          </div>
        </Form>
      </IonContent>
    </IonPage>
  );
}
