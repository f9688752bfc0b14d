import type { SeedCalendar } from './calendar';
import { compact, type Json, type JsonObject } from './json';
import type { TagType } from './model';

// Tag lines that today's production and tyre-bay reports carry on request after the lines of
// the job sheets, for a benchmark of the lists: many of them, and each report served moves
// their statuses on, so that every refresh brings a report to draw anew. No job sheet holds
// them, so the seed's job sheets, their lists and the reports' counters stay as they are.

export interface ExtraReportLines {
  /** How many benchmark lines follow the job sheets' own. */
  count: number;
  /** Reports served with benchmark lines so far. */
  served: number;
}

export const noExtraReportLines = (): ExtraReportLines => ({ count: 0, served: 0 });

/** The most benchmark lines a report takes. */
export const MAX_EXTRA_REPORT_LINES = 5000;

const statuses = ['PreMachined', 'QueueLathe', 'Lathed', 'Completed'];
const customers = ['Northside Motors Ltd', 'Apex Bodyshop', 'Harbour Garage'];
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Line `i` of a report served after `served` others: shapes vary with `i`, the status too. */
function benchmarkLine(i: number, served: number, type: TagType, cal: SeedCalendar): JsonObject {
  return compact({
    wheelTagCode: `B${pad(i, 3)}`,
    status: {
      status: statuses[(i + served) % statuses.length]!,
      repairOnly: i % 11 === 0,
      availToFitFlag: type === 'Tyre' && i % 2 === 1,
      wheelPrepFlag: i % 2 === 0,
      primerLineQCFlag: i % 9 === 0,
      restripFlag: i % 13 === 0,
      isTyrebayTyreFitted: false,
      notDoingFlat: false,
      onHoldFlag: false,
    },
    urgent: i % 3 === 0,
    returnDateChanged: i % 5 === 0,
    overdue: false,
    today: i % 7 === 0,
    description: '4 × 18" alloys',
    finish: i % 6 === 0 ? undefined : 'Gloss Black, Diamond Cut',
    invoiceName: customers[i % customers.length]!,
    lastUpdate: cal.stamp(0, `${pad(8 + (i % 10))}:${pad(i % 60)}`),
    notDoingFlag: false,
    deliveryDate: cal.dayStamp(0),
    tagItemAttributes: i % 4 === 0 ? ['T'] : [],
    weight: 18,
  });
}

/**
 * The benchmark lines of one report of today, as wheels (production) or tyres (tyre bay);
 * counts the report as served.
 */
export function extraTagLines(
  extra: ExtraReportLines,
  type: TagType,
  cal: SeedCalendar,
): JsonObject[] {
  if (extra.count === 0) return [];
  const served = extra.served++;
  return Array.from({ length: extra.count }, (_, i) => benchmarkLine(i, served, type, cal));
}

/** The report with `lines` after its own tag lines. */
export function withTagLines(report: JsonObject, lines: readonly JsonObject[]): JsonObject {
  if (lines.length === 0) return report;
  return { ...report, tagItems: [...(report['tagItems'] as Json[]), ...lines] };
}
