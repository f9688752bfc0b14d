import type { SeedCalendar } from './calendar';
import { compact, type Json, type JsonObject } from './json';
import type { TagType } from './model';

// Tag lines that today's production and tyre-bay reports carry on request, after the lines of
// the job sheets: a showcase of every status prefix and mark, and many lines for a benchmark.
// They stand beside the job sheets rather than among them, so the seed's job sheets, their
// lists and the reports' counters stay as they are.

export interface ExtraReportLines {
  /** One line for each status prefix and mark, with and without attributes and finish. */
  showcase: boolean;
  /** How many benchmark lines follow; their statuses move on with every report served. */
  count: number;
  /** Reports served with benchmark lines so far. */
  served: number;
}

export const noExtraReportLines = (): ExtraReportLines => ({
  showcase: false,
  count: 0,
  served: 0,
});

/** The most benchmark lines a report takes. */
export const MAX_EXTRA_REPORT_LINES = 5000;

interface LineSpec {
  code: string;
  status?: string;
  prefixes?: ('availToFit' | 'wheelPrep' | 'primerLineQC' | 'restrip')[];
  marks?: ('returnDateChanged' | 'urgent' | 'overdue' | 'repairOnly' | 'notDoing' | 'today')[];
  attributes?: string[];
  finish?: string;
  invoiceName: string;
  returnDay: number;
  lastUpdate: string;
}

function tagLine(spec: LineSpec, type: TagType, cal: SeedCalendar): JsonObject {
  const prefix = (name: NonNullable<LineSpec['prefixes']>[number]) =>
    spec.prefixes?.includes(name) ?? false;
  const mark = (name: NonNullable<LineSpec['marks']>[number]) =>
    spec.marks?.includes(name) ?? false;
  return compact({
    wheelTagCode: spec.code,
    status: compact({
      status: spec.status,
      repairOnly: mark('repairOnly'),
      // Only tyres are fitted: the production report, a list of wheels, never says so.
      availToFitFlag: type === 'Tyre' && prefix('availToFit'),
      wheelPrepFlag: prefix('wheelPrep'),
      primerLineQCFlag: prefix('primerLineQC'),
      restripFlag: prefix('restrip'),
      isTyrebayTyreFitted: false,
      notDoingFlat: mark('notDoing'),
      onHoldFlag: false,
    }),
    urgent: mark('urgent'),
    returnDateChanged: mark('returnDateChanged'),
    overdue: mark('overdue'),
    today: mark('today'),
    description: '4 × 18" alloys',
    finish: spec.finish,
    invoiceName: spec.invoiceName,
    lastUpdate: spec.lastUpdate,
    notDoingFlag: mark('notDoing'),
    deliveryDate: cal.dayStamp(spec.returnDay),
    warning: mark('notDoing') ? 'Cracked spoke' : undefined,
    tagItemAttributes: spec.attributes ?? [],
    weight: 18,
  });
}

/**
 * The showcase, codes 9001 to 9003 (no job sheet holds them): two prefixes with four marks,
 * attributes and no finish; the third prefix with the other two marks and a finish; a line
 * without status text, marks or prefixes. On the tyre bay's list the first is available to fit.
 */
function showcase(cal: SeedCalendar): LineSpec[] {
  return [
    {
      code: '9001',
      status: 'QueueLathe',
      prefixes: ['availToFit', 'wheelPrep', 'restrip'],
      marks: ['returnDateChanged', 'urgent', 'repairOnly', 'today'],
      attributes: ['T', 'CM'],
      invoiceName: 'Harbour Garage',
      returnDay: 0,
      lastUpdate: cal.stamp(0, '13:40'),
    },
    {
      code: '9002',
      status: 'Lathed',
      prefixes: ['primerLineQC'],
      marks: ['overdue', 'notDoing'],
      finish: 'Gloss Black',
      invoiceName: 'Harbour Garage',
      returnDay: -1,
      lastUpdate: cal.stamp(-1, '09:05'),
    },
    {
      code: '9003',
      attributes: ['SR'],
      finish: 'Silver',
      invoiceName: 'Westgate Tyres',
      returnDay: 0,
      lastUpdate: cal.localStamp(0, '07:30'),
    },
  ];
}

const benchmarkStatuses = ['PreMachined', 'QueueLathe', 'Lathed', 'Completed'];
const benchmarkCustomers = ['Northside Motors Ltd', 'Apex Bodyshop', 'Harbour Garage'];

/** `count` lines of varied shape; each report served moves every line's status on by one. */
function benchmark(cal: SeedCalendar, count: number, served: number): LineSpec[] {
  return Array.from({ length: count }, (_, i): LineSpec => {
    const marks: LineSpec['marks'] = [];
    if (i % 3 === 0) marks.push('urgent');
    if (i % 5 === 0) marks.push('returnDateChanged');
    if (i % 7 === 0) marks.push('today');
    return {
      code: `B${String(i).padStart(3, '0')}`,
      status: benchmarkStatuses[(i + served) % benchmarkStatuses.length],
      prefixes: i % 2 === 0 ? ['wheelPrep'] : [],
      marks,
      attributes: i % 4 === 0 ? ['T'] : [],
      finish: i % 6 === 0 ? undefined : 'Gloss Black, Diamond Cut',
      invoiceName: benchmarkCustomers[i % benchmarkCustomers.length]!,
      returnDay: 0,
      lastUpdate: cal.stamp(
        0,
        `${String(8 + (i % 10)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      ),
    };
  });
}

/**
 * The extra lines of one report of today, as wheels (production) or tyres (tyre bay). Counts
 * the report as served when it carries benchmark lines.
 */
export function extraTagLines(
  extra: ExtraReportLines,
  type: TagType,
  cal: SeedCalendar,
): JsonObject[] {
  const specs = [
    ...(extra.showcase ? showcase(cal) : []),
    ...benchmark(cal, extra.count, extra.served),
  ];
  if (extra.count > 0) extra.served += 1;
  return specs.map((spec) => tagLine(spec, type, cal));
}

/** The report with `lines` after its own tag lines. */
export function withTagLines(report: JsonObject, lines: readonly JsonObject[]): JsonObject {
  if (lines.length === 0) return report;
  return { ...report, tagItems: [...(report['tagItems'] as Json[]), ...lines] };
}
