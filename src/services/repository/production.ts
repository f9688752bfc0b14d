import {
  ListBookingOutput,
  DriverListOutput,
  MobileBookingStatsOutput,
} from '../../models/booking';
import type { BookingTypeEnum, PlannedReturnDateEnum } from '../../models/enums';
import { JobSheetListOutput } from '../../models/jobSheet';
import { ProductionOverviewReportOutput, TyreBayStatusReportOutput } from '../../models/report';
import type { FormResponse } from '../../utilities/formResponse';
import type { AppRepository } from '../appRepository';
import {
  acknowledge,
  description,
  fixedText,
  path,
  query,
  run,
  type Operation,
} from '../operation';
import { arrayOf, pagedOf, type Page } from '../replyShapes';
import { encodeBody } from '../requestBody';
import { messageOperations, type MessageOperations } from './messages';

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

export interface BookingsQuery {
  readonly type: BookingTypeEnum;
  /** The day as the caller writes it, "yyyy-MM-dd"; the same day bounds both ends. */
  readonly day: string;
  readonly page: number;
  readonly driverId: string | null;
}

export const fetchPaintMixes: Operation<number, Page<JobSheetListOutput>> = {
  method: 'GET',
  path: (page) => '/job_sheets' + query({ _isPaintMix: true, page }),
  success: 200,
  reading: 'decodeFirst',
  read: pagedOf((json) => JobSheetListOutput.fromJson(json)),
  failure: description,
};

export const fetchBookings: Operation<BookingsQuery, Page<ListBookingOutput>> = {
  method: 'GET',
  path: ({ type, day, page, driverId }) =>
    '/bookings' +
    query({
      bookingType: type.name,
      'bookingDay[after]': day,
      'bookingDay[before]': day,
      page,
      driverId,
    }),
  success: 200,
  reading: 'decodeFirst',
  read: pagedOf((json) => ListBookingOutput.fromJson(json)),
  failure: description,
};

export const fetchBookingStats: Operation<string | null, MobileBookingStatsOutput> = {
  method: 'GET',
  // Without a driver, the totals of all drivers.
  path: (driverId) => '/booking_stats_mobile' + query({ driverId }),
  success: 200,
  reading: 'decodeFirst',
  read: (json) => MobileBookingStatsOutput.fromJson(json),
  failure: description,
};

export const fetchDrivers: Operation<void, readonly DriverListOutput[]> = {
  method: 'GET',
  path: () => '/driver_list',
  success: 200,
  reading: 'decodeFirst',
  read: arrayOf((json) => DriverListOutput.fromJson(json)),
  failure: () => null,
};

export const getProductionOverviewReport: Operation<
  ProductionOverviewQuery,
  ProductionOverviewReportOutput
> = {
  method: 'GET',
  path: (q) =>
    '/workshop/dashboard/production' +
    query({
      bookingDate: q.bookingDate.name,
      isWheelsToLathe: q.isWheelsToLathe,
      isNeededToReview: q.isNeededToReview,
      isCapsToPaint: q.isCapsToPaint,
    }),
  success: 200,
  reading: 'statusFirst',
  read: (json) => ProductionOverviewReportOutput.fromJson(json),
  failure: fixedText('No tag found'),
};

export const getTyreBayOverviewReport: Operation<TyreBayOverviewQuery, TyreBayStatusReportOutput> =
  {
    method: 'GET',
    path: (q) =>
      '/workshop/dashboard/tyreBay' +
      query({
        bookingDate: q.bookingDate.name,
        isWheelsToLathe: q.isWheelsToLathe,
        isNeededToReview: q.isNeededToReview,
      }),
    success: 200,
    reading: 'statusFirst',
    read: (json) => TyreBayStatusReportOutput.fromJson(json),
    failure: fixedText('No tag found'),
  };

export const completePaintMixes: Operation<string, true> = {
  method: 'PUT',
  path: (id) => path`/job_sheets/${id}/complete_paint_mix`,
  success: 200,
  reading: 'statusFirst',
  read: acknowledge,
  failure: description,
};

export const printTag: Operation<PrintLabelBody, true> = {
  method: 'POST',
  path: () => '/wheel_tag_label_print',
  body: ({ id, batchCodes }) => encodeBody({ id, batchCodes }),
  success: 204,
  reading: 'statusFirst',
  read: acknowledge,
  failure: description,
};

export interface ProductionOperations extends MessageOperations {
  /** One page of the job sheets whose paint mix is still to be made. */
  fetchPaintMixes(page: number): Promise<FormResponse<Page<JobSheetListOutput>>>;
  /** One page of a day's bookings of one type, of one driver or of all. */
  fetchBookings(
    type: BookingTypeEnum,
    day: string,
    page: number,
    driverId?: string | null,
  ): Promise<FormResponse<Page<ListBookingOutput>>>;
  /** Today's totals of one driver, or of all drivers without one. */
  fetchBookingStats(driverId?: string | null): Promise<FormResponse<MobileBookingStatsOutput>>;
  /** The drivers, empty after any failure reply. */
  fetchDrivers(): Promise<readonly DriverListOutput[]>;
  /** Any failure gives "No tag found". */
  getProductionOverviewReport(
    query: ProductionOverviewQuery,
  ): Promise<FormResponse<ProductionOverviewReportOutput>>;
  /** Any failure gives "No tag found". */
  getTyreBayOverviewReport(
    query: TyreBayOverviewQuery,
  ): Promise<FormResponse<TyreBayStatusReportOutput>>;
  completePaintMixes(id: string): Promise<FormResponse<true>>;
  printLabel(map: PrintLabelBody): Promise<FormResponse<true>>;
}

export function productionOperations(repository: AppRepository): ProductionOperations {
  const http = repository.httpService;
  return {
    ...messageOperations(repository),
    fetchPaintMixes: (page) => run(http, fetchPaintMixes, page),
    fetchBookings: (type, day, page, driverId = null) =>
      run(http, fetchBookings, { type, day, page, driverId }),
    fetchBookingStats: (driverId = null) => run(http, fetchBookingStats, driverId),
    fetchDrivers: async () => (await run(http, fetchDrivers, undefined)).items ?? [],
    getProductionOverviewReport: (q) => run(http, getProductionOverviewReport, q),
    getTyreBayOverviewReport: (q) => run(http, getTyreBayOverviewReport, q),
    completePaintMixes: (id) => run(http, completePaintMixes, id),
    printLabel: (map) => run(http, printTag, map),
  };
}
