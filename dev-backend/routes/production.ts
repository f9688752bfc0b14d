/*
 * Serves the production floor: bookings, drivers, today's counters, the two dashboards and the
 * completion of a paint mix, the only request here that changes data. Days are handled as whole
 * offsets on the workshop's calendar; dates and tab names from the query are turned into offsets
 * before anything is selected. Each dashboard builds its report for one day and then passes it
 * through `withTagLines`, with extra lines for today only.
 */
import { bookingsMatching } from '../domain/bookings.ts';
import { todayOffset } from '../domain/clock.ts';
import { completePaintMix } from '../domain/jobSheets.ts';
import { jobSheetById } from '../domain/lookup.ts';
import { badRequest } from '../http/errors.ts';
import { member, nonEmptyText } from '../http/fields.ts';
import { dayText, flag, page, queryOf } from '../http/query.ts';
import { sendJson } from '../http/replies.ts';
import type { SeedCalendar } from '../seed/calendar.ts';
import { pagedReply } from '../seed/json.ts';
import {
  bookingStatsJson,
  driverJson,
  jobSheetDetailedJson,
  listBookingJson,
} from '../seed/records.ts';
import { extraTagLines, withTagLines } from '../seed/reportLines.ts';
import { productionReportJson, tyreBayReportJson } from '../seed/reports.ts';
import type { Fields } from '../http/fields.ts';
import type { ApiRouteModule } from './index.ts';
import { BOOKING_TYPES, PLANNED_RETURN_DAYS } from './vocabulary.ts';

/** The day of a "yyyy-MM-dd" query parameter, in days from the seed's today. */
function dayOffset(query: Fields, key: string, cal: SeedCalendar): number | undefined {
  // A missing parameter gives undefined, which means no limit on that side. Offset 0 is a real
  // day, so the checks below compare with undefined and null instead of testing for a falsy value.
  const day = query.optional(key, dayText);
  if (day === undefined) return undefined;
  const offset = cal.offsetOf(day.year, day.month, day.day);
  // The text can be read as year, month and day and still name no day of the calendar; `offsetOf`
  // then returns null.
  if (offset === null) throw badRequest(`The query parameter "${key}" names no day.`);
  return offset;
}

/** The report's planned return day, in days from the seed's today. */
function reportDay(query: Fields, cal: SeedCalendar): number {
  const tab = query.required('bookingDate', member(PLANNED_RETURN_DAYS));
  // The position in `PLANNED_RETURN_DAYS` is the number of days after today: the first entry adds
  // 0, the second 1. Reordering that list would therefore move the reports to other days. `member`
  // has already refused unknown names, so `indexOf` cannot give -1.
  return todayOffset(cal) + PLANNED_RETURN_DAYS.indexOf(tab);
}

/** The production floor: the day's bookings, drivers, the line's overviews, paint mixes. */
export const registerProductionRoutes: ApiRouteModule = (router, { state }) => {
  router.get('/bookings', (req, res) => {
    const query = queryOf(req);
    const w = state.workshop;
    const bookings = bookingsMatching(w, {
      type: query.optional('bookingType', member(BOOKING_TYPES)),
      fromDay: dayOffset(query, 'bookingDay[after]', w.cal),
      toDay: dayOffset(query, 'bookingDay[before]', w.cal),
      driverId: query.optional('driverId', nonEmptyText),
    });
    const items = bookings.map((b) => listBookingJson(b, w.cal));
    sendJson(res, 200, pagedReply(items, query.optional('page', page) ?? 1, state.pageSize));
  });

  // Today's counters, of one driver or of all.
  router.get('/booking_stats_mobile', (req, res) => {
    const driverId = queryOf(req).optional('driverId', nonEmptyText);
    const w = state.workshop;
    sendJson(res, 200, bookingStatsJson(w.bookings, todayOffset(w.cal), driverId));
  });

  router.get('/driver_list', (_req, res) => {
    // A bare array, without the paging of the bookings list.
    sendJson(res, 200, state.workshop.drivers.map(driverJson));
  });

  router.get('/workshop/dashboard/production', (req, res) => {
    const query = queryOf(req);
    const w = state.workshop;
    const day = reportDay(query, w.cal);
    const onlyWheelsToLathe = query.optional('isWheelsToLathe', flag) ?? false;
    // These flags are read only so that a malformed value is refused; they do not alter the
    // report.
    for (const key of ['isNeededToReview', 'isCapsToPaint']) query.optional(key, flag);
    const report = productionReportJson(w, day, { onlyWheelsToLathe });
    // The extra wheel lines belong to today's full overview. Another day, or the view limited to
    // wheels for the lathe, gets an empty list and so no extra lines.
    const extra =
      day === todayOffset(w.cal) && !onlyWheelsToLathe
        ? extraTagLines(w.extraReportLines, 'Wheel', w.cal)
        : [];
    sendJson(res, 200, withTagLines(report, extra));
  });

  router.get('/workshop/dashboard/tyreBay', (req, res) => {
    const query = queryOf(req);
    const w = state.workshop;
    const day = reportDay(query, w.cal);
    for (const key of ['isWheelsToLathe', 'isNeededToReview']) query.optional(key, flag);
    // Here the lathe flag is only checked, so the day alone decides whether the extra tyre lines
    // are added.
    const extra =
      day === todayOffset(w.cal) ? extraTagLines(w.extraReportLines, 'Tyre', w.cal) : [];
    sendJson(res, 200, withTagLines(tyreBayReportJson(w, day), extra));
  });

  router.put('/job_sheets/:id/complete_paint_mix', (req, res) => {
    const w = state.workshop;
    const job = jobSheetById(w, req.params.id);
    // Changes the job in place, so the reply below already shows the completed mix.
    completePaintMix(job);
    sendJson(res, 200, jobSheetDetailedJson(job, w.cal));
  });
};
