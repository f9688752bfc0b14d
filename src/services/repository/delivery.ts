import {
  DriverDailyDeliveryListBookingOutput,
  DriverDailyDeliveryListOutput,
  FullBookingOutput,
  ListBookingOutput,
} from '../../models/booking';
import { RefusedReplyException } from '../../exception/exceptions';
import { generalFailureText } from '../../utilities/failureMessage';
import { FormResponse } from '../../utilities/formResponse';
import type { AppRepository } from '../appRepository';
import {
  acknowledge,
  description,
  fixedText,
  operation,
  path,
  run,
  send,
  UnsafePathValue,
} from '../operation';
import { withQuery } from '../queryEncoder';
import { arrayOf } from '../replyShapes';

/** A new collection booking; "company" and "customerSite" are "_resolve:" references. */
export type CreateBookingBody = {
  company: string;
  customerSite: string;
  type: 'Collection';
  expectedCollectAmount: number;
};

/** One entry of a collection's tag list: a wheel, or the tyre that directly follows its wheel. */
export type CollectedTagBody =
  | { id: string; code: string; type: 'Wheel'; isColourMatch: boolean; picture?: string }
  | { id: string; code: string; type: 'Tyre'; picture?: string };

/** The collection of a booking's wheels. */
export type TagCollectionBody = {
  tags: readonly CollectedTagBody[];
  driverNotes: string;
  orderInstructions: string;
  withCentreCapsNum: number;
};

/** The delivery of a booking: each key only when the driver gave it. */
export type DeliveryUpdateBody = {
  signPictureUrl?: string;
  driverNotes?: string;
  wheelPictureUrl?: string;
};

/** The wheel tags that production has to do again, each with its reason. */
export type RemakeTagsBody = {
  tags: readonly { code: string; id: string; remakeReason: string }[];
};

const dailyDeliveryList = operation<[day: Date], readonly DriverDailyDeliveryListOutput[]>({
  method: 'GET',
  // Only the local calendar day counts: year, month and day of month, without leading zeros.
  path: (day) =>
    withQuery('/driver_owned_bookings_daily_list', {
      'bookingDay[year]': day.getFullYear(),
      'bookingDay[month]': day.getMonth() + 1,
      'bookingDay[day]': day.getDate(),
    }),
  success: 200,
  reading: 'decodeFirst',
  read: arrayOf((json) => DriverDailyDeliveryListOutput.fromJson(json)),
  // A refused list is not a free day: the driver is told, and keeps the list shown.
  failure: (reply, decoded) => description(reply, decoded) ?? generalFailureText,
});

const deliveryComplete = operation<[id: string], true>({
  method: 'PUT',
  path: (id) => path`/bookings/${id}/complete`,
  body: () => '[]',
  success: 200,
  reading: 'statusFirst',
  read: acknowledge,
  // Never shown and never decoded: a refused completion is only logged.
  failure: fixedText('The delivery could not be completed'),
});

export const deliveryOperations = {
  /**
   * The driver's customer sites of the given local day, in reply order (empty for a free day).
   * Any status but 200 raises a `RefusedReplyException` with the reply's description; a body
   * that is not JSON, or a site that cannot be read, raises a decoding failure.
   */
  fetchDeliveryList:
    (repository: AppRepository) =>
    async (day: Date): Promise<readonly DriverDailyDeliveryListOutput[]> => {
      const response = await run(repository.httpService, dailyDeliveryList, day);
      if (response.items === null)
        throw new RefusedReplyException(response.firstError ?? generalFailureText);
      return response.items;
    },

  /** Its items are the new booking. */
  createBooking: operation<[map: CreateBookingBody], DriverDailyDeliveryListBookingOutput>({
    method: 'POST',
    path: () => '/bookings/driver_owned_create',
    body: ({ company, customerSite, type, expectedCollectAmount }) => ({
      company,
      customerSite,
      type,
      expectedCollectAmount,
    }),
    success: 201,
    reading: 'decodeFirst',
    read: (json) => DriverDailyDeliveryListBookingOutput.fromJson(json),
    failure: description,
  }),

  /** Writes a collection or a delivery back; its items are the whole booking afterwards. */
  updateBooking: operation<
    [id: string, map: TagCollectionBody | DeliveryUpdateBody],
    FullBookingOutput
  >({
    method: 'PUT',
    path: (id) => path`/bookings/${id}/update-tags`,
    body: (_, map) => ({ ...map }),
    success: 200,
    reading: 'statusFirst',
    read: (json) => FullBookingOutput.fromJson(json),
    failure: description,
  }),

  /** Never reports an error: a refused completion gives the items false, and is logged. */
  makeDeliveryComplete:
    (repository: AppRepository) =>
    async (id: string): Promise<FormResponse<boolean>> => {
      try {
        deliveryComplete.path(id);
      } catch (error) {
        if (!(error instanceof UnsafePathValue)) throw error;
        console.log('Delivery completion not sent: the booking has no usable id');
        return FormResponse.ok(false);
      }
      const reply = await send(repository.httpService, deliveryComplete, id);
      if (reply.status === deliveryComplete.success) return FormResponse.ok(true);
      console.log(`Delivery completion refused by the back end with status ${reply.status}`);
      return FormResponse.ok(false);
    },

  /** Flips the back end's "unable to deliver" flag. */
  markUnableToDeliver: operation<[id: string], true>({
    method: 'PUT',
    path: (id) => path`/bookings/${id}/unable_to_deliver_toggle`,
    success: 200,
    reading: 'statusFirst',
    read: acknowledge,
    failure: description,
  }),

  /** Flips the back end's "wheels loaded" flag; its items are the booking after the change. */
  markWheelsLoaded: operation<[id: string], ListBookingOutput>({
    method: 'PUT',
    path: (id) => path`/bookings/${id}/wheels_loaded_toggle`,
    success: 200,
    reading: 'decodeFirst',
    read: (json) => ListBookingOutput.fromJson(json),
    failure: description,
  }),

  wheelTagRejectProceed: operation<[jobSheetId: string, map: RemakeTagsBody], true>({
    method: 'POST',
    path: (jobSheetId) => path`/job_sheets/${jobSheetId}/remake`,
    body: (_, map) => ({
      tags: map.tags.map(({ code, id, remakeReason }) => ({ code, id, remakeReason })),
    }),
    success: 204,
    reading: 'statusFirst',
    read: acknowledge,
    failure: description,
  }),
};
