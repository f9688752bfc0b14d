/**
 * Reading speed of a large job-sheet page: builds a paged reply of listed job sheets as JSON
 * text, then decodes it and reads every item several times, and prints the time per record, the
 * peak memory and the ratio to a plain `JSON.parse` of the same text, timed in the same runs.
 * Run with `npx tsx scripts/bench-read.ts [records] [runs]` (add `--expose-gc` through
 * NODE_OPTIONS for steadier figures). `--lossless` decodes with the lossless decoder alone.
 */
import { performance } from 'node:perf_hooks';
import { createWorkshopSeed, pagedReply, type JsonObject } from '../dev-backend/seed/workshop';
import { listOf } from '../src/models/json/fields';
import {
  decodeJson,
  decodeLossless,
  isJsonObject,
  loadLosslessDecoder,
} from '../src/models/json/jsonValue';
import { JobSheetListOutput } from '../src/models/jobSheet';

const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const records = Number(args[0] ?? 1000);
const runs = Number(args[1] ?? 10);
const decode = process.argv.includes('--lossless') ? decodeLossless : decodeJson;
await loadLosslessDecoder();

/** `records` listed job sheets, made from the seed's five with their own ids and numbers. */
function bigPage(): string {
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

const readItems = listOf(JobSheetListOutput);
const gc = (globalThis as { gc?: () => void }).gc;
const peak = { heapUsed: 0, rss: 0 };
function sampleMemory(): void {
  const { heapUsed, rss } = process.memoryUsage();
  peak.heapUsed = Math.max(peak.heapUsed, heapUsed);
  peak.rss = Math.max(peak.rss, rss);
}

const text = bigPage();
const baseline = process.memoryUsage();
const decodeMs: number[] = [];
const readMs: number[] = [];
const plainMs: number[] = [];

for (let run = 0; run < runs; run++) {
  gc?.();
  const p0 = performance.now();
  JSON.parse(text);
  plainMs.push(performance.now() - p0);
  gc?.();
  const t0 = performance.now();
  const reply = decode(text);
  const t1 = performance.now();
  sampleMemory();
  if (!isJsonObject(reply)) throw new Error('the page is not an object');
  const jobSheets = readItems.read(reply['items'], 'items');
  const t2 = performance.now();
  sampleMemory();
  if (jobSheets.length !== records) throw new Error('records went missing');
  decodeMs.push(t1 - t0);
  readMs.push(t2 - t1);
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const median = (xs: number[]) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};
const perRecord = (ms: number) => `${((ms * 1000) / records).toFixed(1)} µs`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const totals = decodeMs.map((d, i) => d + readMs[i]!);

console.log(
  `${records} listed job sheets, ${(text.length / 1024).toFixed(0)} kB of JSON, ${runs} runs`,
);
console.log(
  `per record, decode + read: mean ${perRecord(mean(totals))}, best ${perRecord(Math.min(...totals))}`,
);
console.log(
  `  decoding the JSON text:  mean ${perRecord(mean(decodeMs))}, best ${perRecord(Math.min(...decodeMs))}`,
);
console.log(
  `  reading the records:     mean ${perRecord(mean(readMs))}, best ${perRecord(Math.min(...readMs))}`,
);
console.log(
  `whole page: mean ${mean(totals).toFixed(1)} ms, median ${median(totals).toFixed(1)} ms, best ${Math.min(...totals).toFixed(1)} ms (first run ${totals[0]!.toFixed(1)} ms)`,
);
console.log(
  `plain JSON.parse of the same text: mean ${mean(plainMs).toFixed(1)} ms, median ${median(plainMs).toFixed(1)} ms`,
);
console.log(
  `decode + read against JSON.parse: ${(median(totals) / median(plainMs)).toFixed(2)} times (medians), ` +
    `${(mean(totals) / mean(plainMs)).toFixed(2)} times (means)`,
);
console.log(
  `peak memory: heap ${mb(peak.heapUsed)} (at start ${mb(baseline.heapUsed)}), RSS ${mb(peak.rss)} (at start ${mb(baseline.rss)})` +
    (gc ? '' : '; run with NODE_OPTIONS=--expose-gc to collect between runs'),
);
