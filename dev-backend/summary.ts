/*
 * Turns the current workshop data into one line of text per account, in the order of
 * `state.users`. The account's role picks a function that counts bookings, job sheets or report
 * figures, and shared helpers word the counts. Nothing is stored or changed, so each call shows
 * the data as it stands, bookings made since the seed included.
 */
import { driverOf } from './domain/bookings.ts';
import { todayOffset } from './domain/clock.ts';
import { jobSheetsMatching } from './domain/jobSheets.ts';
import { JOB_STATUSES } from './routes/vocabulary.ts';
import type { BookingSeed } from './seed/model.ts';
import { productionReportJson, tyreBayReportJson } from './seed/reports.ts';
import type { SeedUser, VexaUserRole } from './seed/users.ts';
import type { DevBackendState } from './state.ts';

/**
 * Only 1 takes the singular, so none reads as "0 tyres".
 */
const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

function bookingCounts(bookings: readonly BookingSeed[]): string {
  const of = (type: string) => bookings.filter((b) => b.type === type).length;
  return `${counted(of('Collection'), 'collection', 'collections')}, ${counted(of('Delivery'), 'delivery', 'deliveries')}`;
}

const NO_SCREENS = 'no screens of its own (the app shows "Unknown role")';

/** One line per demo account: what the account's role finds in the demo data today. */
export function demoSummary(state: DevBackendState): string[] {
  const w = state.workshop;
  // Worked out on each call, in the same day numbers that the bookings carry.
  const today = todayOffset(w.cal);
  const todays = w.bookings.filter((b) => b.day === today);
  // Typed by role, so a role added without an entry here fails the type check.
  const byRole: Record<VexaUserRole, (user: SeedUser) => string> = {
    Driver: (user) => {
      const driver = driverOf(w, user);
      // Without the undefined check, an account with no driver would match bookings whose driver
      // is undefined.
      const mine = todays.filter((b) => driver !== undefined && b.driver === driver);
      // Sites are compared as objects, so two bookings share a site only when they hold the same
      // one.
      const sites = new Set(mine.map((b) => b.site)).size;
      return `${counted(sites, 'site', 'sites')} today, ${bookingCounts(mine)}`;
    },
    Production: () => {
      const statuses = JOB_STATUSES.map((status) => {
        return `${jobSheetsMatching(w, { status }).length} ${status}`;
      });
      const paintMixes = jobSheetsMatching(w, { paintMix: true }).length;
      // The report is loosely typed JSON; a missing key would show as "NaN wheels".
      const remaining = Number(productionReportJson(w, today)['totalRemaining']);
      return [
        `${counted(w.jobs.length, 'job sheet', 'job sheets')} (${statuses.join(', ')})`,
        `${bookingCounts(todays)} today`,
        `${counted(remaining, 'wheel', 'wheels')} due back today still to finish`,
        counted(paintMixes, 'paint mix', 'paint mixes'),
        counted(w.messages.length, 'message', 'messages'),
      ].join(', ');
    },
    TyreBay: () => {
      const remaining = Number(tyreBayReportJson(w, today)['remainingTyresToFit']);
      return `${counted(remaining, 'tyre', 'tyres')} to fit for today's returns, and the production screens`;
    },
    Admin: () => NO_SCREENS,
    SeniorAdmin: () => NO_SCREENS,
  };
  return state.users.map((user) => `${user.profile.username}: ${byRole[user.profile.role](user)}`);
}
