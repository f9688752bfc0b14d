// How far the app's start is from the floor that its dependencies set, against a blank Ionic
// React app built with the same dependencies: the JavaScript that the first screen loads
// (gzipped) and the time until the first screen shows in Chromium with the CPU slowed four times
// (the median of 5 cold loads of each, taken in turns). The blank app loads every one of Ionic's
// components; the app leaves out those it never uses, and loads with its first screen only what
// signing in needs, so that it stays well under the blank app. Fails when the JavaScript is over
// its budget; the time is measured against its goal but does not fail the run, since it varies
// with what else the machine is doing (--runs N takes more loads for a steadier figure).
//   npm run size                                the JavaScript and the time
//   node scripts/size-budget.mjs --size-only    the JavaScript alone (seconds; npm run check)
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { median, serveFolder, timeInTurns } from './firstScreen.mjs';

// At 0.70 now: a little room for the start to grow, no more.
const sizeBudget = 0.72;
const timeGoal = 1.15;
const args = process.argv.slice(2);
const sizeOnly = args.includes('--size-only');
const runs = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 5;
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of loads');
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'node_modules/.cache/size-budget');

/** The gzipped size of built files, given by their paths in the build folder. */
function gzipped(outDir, files) {
  let raw = 0;
  let packed = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    packed += gzipSync(bytes).length;
  }
  return { chunks: files.length, raw, gzipped: packed };
}

/** The entry chunk and every chunk that it imports statically, which load before it runs. */
function entryChunks(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entry);
  return [...seen].map((key) => manifest[key].file);
}

/** The app's own modules in each built file, with the length of the code they left there. */
const modulesByFile = new Map();
const recordModules = {
  name: 'record-modules',
  generateBundle(_, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      // Ours: the sources and the icons they import one by one, not the packages.
      const own = Object.entries(chunk.modules).filter(([id]) => !id.includes('/node_modules/'));
      const name = (id) => id.replace(`${root}/`, '').replace('\0', '');
      modulesByFile.set(
        chunk.fileName,
        own.map(([id, module]) => ({ path: name(id), length: module.renderedLength })),
      );
    }
  },
};

const quiet = { logLevel: 'warn', build: { manifest: true, emptyOutDir: true } };
await build({
  ...quiet,
  root,
  configFile: join(root, 'vite.config.ts'),
  mode: 'production',
  plugins: [recordModules],
  build: { ...quiet.build, outDir: join(out, 'app') },
});
await build({
  ...quiet,
  root: join(root, 'scripts/size-baseline'),
  configFile: false,
  plugins: [react()],
  build: {
    ...quiet.build,
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    outDir: join(out, 'blank'),
  },
});

const apps = [
  { name: 'blank Ionic React app', dir: join(out, 'blank'), ready: 'text=Blank' },
  { name: 'login screen', dir: join(out, 'app'), ready: 'role=button[name="Enter"]' },
];
for (const app of apps) app.files = entryChunks(app.dir);

if (!sizeOnly) {
  const servers = await Promise.all(apps.map((app) => serveFolder(app.dir)));
  try {
    const loads = await timeInTurns(
      apps.map((app, i) => ({ url: servers[i].url, ready: app.ready })),
      runs,
    );
    apps.forEach((app, i) => {
      app.times = loads[i].map((load) => load.shown);
      app.shown = median(app.times);
      // What had arrived by the first screen, when that is more than the entry's own imports.
      const arrived = new Set(loads[i].flatMap((load) => load.scripts.map((p) => p.slice(1))));
      const late = [...arrived].filter((file) => !app.files.includes(file));
      if (late.length) app.files.push(...late);
    });
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }
}

const [blank, login] = apps;
for (const app of apps) Object.assign(app, gzipped(app.dir, app.files));
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n) => `${Math.round(n)} ms`;
const pad = (text) => `${text}:`.padEnd(23);
const over = [];

console.log('JavaScript of the first screen, gzipped:');
for (const app of apps) {
  console.log(`  ${pad(app.name)}${kb(app.gzipped)} (${kb(app.raw)} raw, ${app.chunks} chunks)`);
}
const sizeRatio = login.gzipped / blank.gzipped;
console.log(`  ratio: ${sizeRatio.toFixed(3)} (budget ${sizeBudget})`);
if (sizeRatio > sizeBudget) {
  over.push('load more of the app when it is first needed');
  // The largest of the app's own modules that load with the first screen, where to look first.
  const loaded = login.files.flatMap((file) => modulesByFile.get(file) ?? []);
  const largest = [...loaded].sort((a, b) => b.length - a.length).slice(0, 12);
  console.log('  the largest modules of the app that load with it (raw):');
  for (const { path, length } of largest) console.log(`    ${kb(length).padStart(8)}  ${path}`);
  const icons = loaded.filter(({ path }) => path.startsWith('virtual:ionicon/'));
  const iconsLength = icons.reduce((sum, { length }) => sum + length, 0);
  console.log(`  and ${icons.length} icons, ${kb(iconsLength)} raw`);
}

if (!sizeOnly) {
  console.log(`Time to the first screen, CPU slowed 4 times, median of ${runs} cold loads each:`);
  for (const app of apps) {
    console.log(`  ${pad(app.name)}${ms(app.shown)} (${app.times.map(ms).join(', ')})`);
  }
  const timeRatio = login.shown / blank.shown;
  console.log(`  ratio: ${timeRatio.toFixed(3)} (goal ${timeGoal})`);
  if (timeRatio > timeGoal) {
    console.log('Over the time goal: the first screen shows too late (or the machine was busy).');
  }
}

if (over.length) {
  console.log(`Over budget: ${over.join('; ')}.`);
  process.exit(1);
}
