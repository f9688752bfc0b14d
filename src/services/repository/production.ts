import {
  ListBookingOutput,
  DriverListOutput,
  MobileBookingStatsOutput,
} from '../../models/booking';
import type { BookingTypeEnum, PlannedReturnDateEnum } from '../../models/enums';
import { JobSheetListOutput } from '../../models/jobSheet';
import { ProductionOverviewReportOutput, TyreBayStatusReportOutput } from '../../models/report';
import type { AppRepository } from '../appRepository';
import { acknowledge, description, fixedText, operation, path, run } from '../operation';
import { withQuery } from '../queryEncoder';
import { arrayOf, pagedOf, type Page } from '../replyShapes';
import { encodeBody } from '../requestBody';

export type { EditedMessageBody, MessageBodyFields, NewMessageBody } from './messages';

/** The production overview of one planned return day. */
export interface ProductionOverviewQuery {
  readonly bookingDate: PlannedReturnDateEnum;
  readonly isWheelsToLathe: boolean;
  readonly isNeededToReview: boolean;
  readonly isCapsToPaint: boolean;
}

/** The tyre-bay overview of one planned return day. */
export interface TyreBayOverviewQuery {
  readonly bookingDate: PlannedReturnDateEnum;
  readonly isWheelsToLathe: boolean;
  readonly isNeededToReview: boolean;
}

/** The production list: the wheels waiting for the lathe, or the others. */
export function productionListQuery(
  day: PlannedReturnDateEnum,
  isWheelsToLathe: boolean,
): ProductionOverviewQuery {
  return { bookingDate: day, isWheelsToLathe, isNeededToReview: false, isCapsToPaint: false };
}

/** The centre caps still to be painted. */
export function capsToPaintQuery(day: PlannedReturnDateEnum): ProductionOverviewQuery {
  return { bookingDate: day, isWheelsToLathe: false, isNeededToReview: false, isCapsToPaint: true };
}

export function tyreBayQuery(day: PlannedReturnDateEnum): TyreBayOverviewQuery {
  return { bookingDate: day, isWheelsToLathe: false, isNeededToReview: false };
}

/** An order to print labels: the print's own new UUID and the codes, or null for none. */
export interface PrintLabelBody {
  readonly id: string;
  readonly batchCodes: readonly string[] | null;
}

const driverList = operation<[], readonly DriverListOutput[]>({
  method: 'GET',
  path: () => '/driver_list',
  success: 200,
  reading: 'decodeFirst',
  read: arrayOf((json) => DriverListOutput.fromJson(json)),
  failure: () => null,
});

export const productionOperations = {
  /** One page of the job sheets whose paint mix is still to be made. */
  fetchPaintMixes: operation<[page: number], Page<JobSheetListOutput>>({
    method: 'GET',
    path: (page) => withQuery('/job_sheets', { _isPaintMix: true, page }),
    success: 200,
    reading: 'decodeFirst',
    read: pagedOf((json) => JobSheetListOutput.fromJson(json)),
    failure: description,
  }),

  /**
   * One page of a day's bookings of one type, of one driver or of all. The day is written as
   * the caller writes it, "yyyy-MM-dd"; the same day bounds both ends.
   */
  fetchBookings: operation<
    [type: BookingTypeEnum, day: string, page: number, driverId?: string | null],
    Page<ListBookingOutput>
  >({
    method: 'GET',
    path: (type, day, page, driverId) =>
      withQuery('/bookings', {
        bookingType: type,
        'bookingDay[after]': day,
        'bookingDay[before]': day,
        page,
        driverId,
      }),
    success: 200,
    reading: 'decodeFirst',
    read: pagedOf((json) => ListBookingOutput.fromJson(json)),
    failure: description,
  }),

  /** Today's totals of one driver, or of all drivers without one. */
  fetchBookingStats: operation<[driverId?: string | null], MobileBookingStatsOutput>({
    method: 'GET',
    path: (driverId) => withQuery('/booking_stats_mobile', { driverId }),
    success: 200,
    reading: 'decodeFirst',
    read: (json) => MobileBookingStatsOutput.fromJson(json),
    failure: description,
  }),

  /** The drivers, empty after any failure reply. */
  fetchDrivers: (repository: AppRepository) => async (): Promise<readonly DriverListOutput[]> =>
    (await run(repository.httpService, driverList)).items ?? [],

  /** Any failure gives "No tag found". */
  getProductionOverviewReport: operation<
    [query: ProductionOverviewQuery],
    ProductionOverviewReportOutput
  >({
    method: 'GET',
    path: (q) =>
      withQuery('/workshop/dashboard/production', {
        bookingDate: q.bookingDate,
        isWheelsToLathe: q.isWheelsToLathe,
        isNeededToReview: q.isNeededToReview,
        isCapsToPaint: q.isCapsToPaint,
      }),
    success: 200,
    reading: 'statusFirst',
    read: (json) => ProductionOverviewReportOutput.fromJson(json),
    failure: fixedText('No tag found'),
  }),

  /** Any failure gives "No tag found". */
  getTyreBayOverviewReport: operation<[query: TyreBayOverviewQuery], TyreBayStatusReportOutput>({
    method: 'GET',
    path: (q) =>
      withQuery('/workshop/dashboard/tyreBay', {
        bookingDate: q.bookingDate,
        isWheelsToLathe: q.isWheelsToLathe,
        isNeededToReview: q.isNeededToReview,
      }),
    success: 200,
    reading: 'statusFirst',
    read: (json) => TyreBayStatusReportOutput.fromJson(json),
    failure: fixedText('No tag found'),
  }),

  completePaintMixes: operation<[id: string], true>({
    method: 'PUT',
    path: (id) => path`/job_sheets/${id}/complete_paint_mix`,
    success: 200,
    reading: 'statusFirst',
    read: acknowledge,
    failure: description,
  }),

  printLabel: operation<[map: PrintLabelBody], true>({
    method: 'POST',
    path: () => '/wheel_tag_label_print',
    body: ({ id, batchCodes }) => encodeBody({ id, batchCodes }),
    success: 204,
    reading: 'statusFirst',
    read: acknowledge,
    failure: description,
  }),
};
