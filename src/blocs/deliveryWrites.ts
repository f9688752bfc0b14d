import type { DriverDailyDeliveryListBookingOutput, FullBookingOutput } from '../models/booking';
import type { TagOutput } from '../models/tag';
import type {
  CollectedTagBody,
  CreateBookingBody,
  DeliveryUpdateBody,
  TagCollectionBody,
} from '../services/repository/delivery';
import type { FormResponse } from '../utilities/formResponse';
import type { DeliveryCubit } from './deliveryCubit';

// The writes of DeliveryCubit and the bodies they send, loaded with the first of them.

/**
 * The tag list of a collection: for every wheel tag a wheel entry and, when it comes with tyres,
 * a tyre entry right after it. Each entry gets a new id on every submission; a picture goes in
 * only when the tag has one.
 */
export function collectedTagEntries(
  tags: readonly TagOutput[],
  newId: () => string = () => crypto.randomUUID(),
): CollectedTagBody[] {
  return tags.flatMap((tag): CollectedTagBody[] => {
    const picture = tag.picture ? { picture: tag.picture } : {};
    const wheel: CollectedTagBody = {
      id: newId(),
      code: tag.code,
      type: 'Wheel',
      isColourMatch: tag.colourMatchSample,
      ...picture,
    };
    if (!tag.fitTyreFlag) return [wheel];
    return [wheel, { id: newId(), code: tag.code, type: 'Tyre', ...picture }];
  });
}

export interface DeliveryWrites {
  /**
   * Creates a collection booking; on success the list is reloaded in the background. The
   * caller opens the new booking from the response's items.
   */
  createBookingAndLoadDeliveries(
    map: CreateBookingBody,
  ): Promise<FormResponse<DriverDailyDeliveryListBookingOutput>>;

  /** Writes a collection back: the tags (see `collectedTagEntries`), notes and centre caps. */
  updateTagCollection(
    bookingId: string,
    driverNotes: string,
    orderInstructions: string,
    tags: readonly CollectedTagBody[],
    withCentreCapsNum: number,
  ): Promise<FormResponse<FullBookingOutput>>;

  /** Writes a delivery back, sending each of the three only when the driver gave it. */
  updateDeliveryWithSignature(
    bookingId: string,
    driverNotes: string,
    signPictureUrl: string | null,
    wheelPictureUrl: string | null,
  ): Promise<FormResponse<FullBookingOutput>>;
}

export function deliveryWrites(cubit: DeliveryCubit): DeliveryWrites {
  const { repository } = cubit;
  return {
    async createBookingAndLoadDeliveries(map) {
      const response = await repository.createBooking(map);
      if (response.firstError === null) void cubit.loadDeliveries();
      return response;
    },

    updateTagCollection(bookingId, driverNotes, orderInstructions, tags, withCentreCapsNum) {
      const body: TagCollectionBody = { tags, driverNotes, orderInstructions, withCentreCapsNum };
      return repository.updateBooking(bookingId, body);
    },

    updateDeliveryWithSignature(bookingId, driverNotes, signPictureUrl, wheelPictureUrl) {
      const body: DeliveryUpdateBody = {};
      if (signPictureUrl !== null) body.signPictureUrl = signPictureUrl;
      if (driverNotes !== '') body.driverNotes = driverNotes;
      if (wheelPictureUrl !== null) body.wheelPictureUrl = wheelPictureUrl;
      return repository.updateBooking(bookingId, body);
    },
  };
}
