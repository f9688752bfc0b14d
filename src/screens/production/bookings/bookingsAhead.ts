import type {
  DriverListOutput,
  ListBookingOutput,
  MobileBookingStatsOutput,
} from '../../../models/booking';
import { BookingTypeEnum } from '../../../models/enums';
import type { AppRepository } from '../../../services/appRepository';
import type { Page } from '../../../services/replyShapes';
import { AheadLoad } from '../../../utilities/aheadLoad';
import type { FormResponse } from '../../../utilities/formResponse';

export interface BookingsQuery {
  readonly type: BookingTypeEnum;
  /** None: the bookings of all drivers. */
  readonly driver: DriverListOutput | null;
}

/** What the "Bookings" tab shows first: the collections of all drivers. */
export const firstBookingsQuery: BookingsQuery = { type: BookingTypeEnum.Collection, driver: null };

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "2026-12-21": the local date of `day`, as the query sends it (near midnight in a zone west of
 * UTC, still today). Written out rather than with `formatDate`: the sign-in asks for the page
 * from the first screen's code, which would then carry the date library.
 */
function dayText(day: Date): string {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/** One page of the bookings of `day` that `query` selects. */
export function fetchBookingsPage(
  repository: AppRepository,
  day: Date,
  { type, driver }: BookingsQuery,
  page: number,
): Promise<FormResponse<Page<ListBookingOutput>>> {
  return repository.fetchBookings(type, dayText(day), page, driver?.id ?? null);
}

/** The first data of the "Bookings" tab, asked before the tab is made. */
export interface BookingsAhead {
  /** The user whose sign-in asked for it. */
  readonly userId: string;
  /** The day asked for, which the tab then shows. */
  readonly day: Date;
  /** Page 1 of `firstBookingsQuery`. */
  readonly bookings: AheadLoad<FormResponse<Page<ListBookingOutput>>>;
  /** The totals of all drivers. */
  readonly totals: AheadLoad<FormResponse<MobileBookingStatsOutput>>;
}

let ahead: BookingsAhead | null = null;

/**
 * Asks for the first data of the "Bookings" tab of `userId`'s production home, as soon as the
 * sign-in knows the role, for the tab to take when it is made (`bookingsAheadFor`). Settles
 * once both replies have come, or one has failed.
 */
export function askBookingsAhead(
  repository: AppRepository,
  userId: string,
  day: Date,
): Promise<unknown> {
  const asked: BookingsAhead = {
    userId,
    day,
    bookings: new AheadLoad(fetchBookingsPage(repository, day, firstBookingsQuery, 1)),
    totals: new AheadLoad(repository.fetchBookingStats(null)),
  };
  ahead = asked;
  return Promise.all([asked.bookings.promise, asked.totals.promise]);
}

/** The first data asked for `userId`'s tab, until a tab has taken it (`bookingsAheadTaken`). */
export function bookingsAheadFor(userId: string | undefined): BookingsAhead | null {
  return ahead !== null && ahead.userId === userId ? ahead : null;
}

/** The tab made with `taken` shows it: no later tab takes it again. */
export function bookingsAheadTaken(taken: BookingsAhead | null): void {
  if (taken !== null && ahead === taken) ahead = null;
}
