/**
 * Reading speed of a listed page as the screens get it: a paged reply of listed job sheets,
 * as the back end sends it, goes through the job-sheet list's operation (decoded, every record
 * read, the page handed on) at 10 and at 1,000 records. Each run also times a plain
 * `JSON.parse` of the same text, and the script prints both and their ratio, with the peak
 * memory. The app's modules are loaded as the build makes them, with their record readers
 * written out (the compiler that writes them counts in the RSS at start). Run with
 * `npx tsx scripts/bench-read.ts [runs of 1,000] [runs of 10]` (add `--expose-gc` through
 * NODE_OPTIONS for steadier figures; `--disallow-code-generation-from-strings` too, to read as
 * under the app's security policy). Not a test: nothing fails on a figure.
 */
import { register } from 'node:module';
import { performance } from 'node:perf_hooks';
import { createWorkshopSeed, pagedReply, type JsonObject } from '../dev-backend/seed/workshop';
import type { HttpReply } from '../src/services/httpService';

register('./recordReaders.ts', import.meta.url);
const { loadLosslessDecoder } = await import('../src/models/json/jsonValue');
const { interpret } = await import('../src/services/operation');
const { jobSheetOperations } = await import('../src/services/repository/jobSheets');
const { JobSheetListOutput } = await import('../src/models/jobSheet');
if (!JobSheetListOutput.readByWrittenCode) throw new Error('the record readers were not written');

const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const runsOf = new Map([
  [1000, Number(args[0] ?? 30)],
  [10, Number(args[1] ?? 3000)],
]);
// The app fetches the fallback decoder with the first reply that needs it.
await loadLosslessDecoder();

/** `records` listed job sheets, made from the seed's own with their own ids and numbers. */
function pageText(records: number): string {
  const templates = createWorkshopSeed().jobSheetList;
  const items = Array.from({ length: records }, (_, i) => {
    const item = structuredClone(templates[i % templates.length]!) as JsonObject;
    const number = String(100000 + i);
    item['id'] = `JS-BENCH-${number}`;
    item['domainId'] = { fullId: `JS-BENCH-${number}`, shortRepresentation: number };
    return item;
  });
  return JSON.stringify(pagedReply(items, 1, records));
}

/** The app's whole road of a listed page: the reply read into the page the screen shows. */
function readAsTheScreenGetsIt(body: string, records: number): void {
  const reply: HttpReply = { status: 200, headers: new Headers(), body };
  const response = interpret(jobSheetOperations.fetchJobSheetList, reply);
  if (response.items?.items.length !== records) throw new Error('records went missing');
}

const gc = (globalThis as { gc?: () => void }).gc;
const peak = { heapUsed: 0, rss: 0 };
function sampleMemory(): void {
  const { heapUsed, rss } = process.memoryUsage();
  peak.heapUsed = Math.max(peak.heapUsed, heapUsed);
  peak.rss = Math.max(peak.rss, rss);
}

const median = (xs: readonly number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const time = (ms: number) => (ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(2)} ms`);

const baseline = process.memoryUsage();
for (const [records, runs] of runsOf) {
  const text = pageText(records);
  const appMs: number[] = [];
  const plainMs: number[] = [];
  // A few rounds first, so that both roads are compiled before they are timed.
  for (let run = 0; run < Math.min(runs, 20); run++) {
    JSON.parse(text);
    readAsTheScreenGetsIt(text, records);
  }
  for (let run = 0; run < runs; run++) {
    // Large pages: collected before each timing, so that neither pays for the other's garbage.
    const collect = records > 100 ? gc : undefined;
    collect?.();
    const p0 = performance.now();
    JSON.parse(text);
    plainMs.push(performance.now() - p0);
    collect?.();
    const a0 = performance.now();
    readAsTheScreenGetsIt(text, records);
    appMs.push(performance.now() - a0);
    sampleMemory();
  }
  console.log(
    `${records} listed job sheets, ${(text.length / 1024).toFixed(0)} kB of JSON, ${runs} runs`,
  );
  console.log(
    `  the operation, read as the screens get it: median ${time(median(appMs))}, ` +
      `mean ${time(mean(appMs))}, best ${time(Math.min(...appMs))}`,
  );
  console.log(
    `  plain JSON.parse of the same text:         median ${time(median(plainMs))}, ` +
      `mean ${time(mean(plainMs))}, best ${time(Math.min(...plainMs))}`,
  );
  console.log(
    `  against JSON.parse: ${(median(appMs) / median(plainMs)).toFixed(2)} times (medians), ` +
      `${(mean(appMs) / mean(plainMs)).toFixed(2)} times (means)`,
  );
}
console.log(
  `peak memory: heap ${mb(peak.heapUsed)} (at start ${mb(baseline.heapUsed)}), RSS ${mb(peak.rss)} (at start ${mb(baseline.rss)})` +
    (gc ? '' : '; run with NODE_OPTIONS=--expose-gc to collect between runs'),
);
