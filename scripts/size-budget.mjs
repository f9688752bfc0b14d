// Prints how much JavaScript the login screen loads, against a blank Ionic React app built
// with the same dependencies, and fails when the app exceeds its budget. Run: npm run size
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';

const budget = 1.15;
const root = resolve(import.meta.dirname, '..');
const out = join(root, 'node_modules/.cache/size-budget');

/** The gzipped size of the entry chunk and everything it imports statically. */
function firstLoad(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entry);
  let raw = 0;
  let gzipped = 0;
  for (const key of seen) {
    const bytes = readFileSync(join(outDir, manifest[key].file));
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return { chunks: seen.size, raw, gzipped };
}

const quiet = { logLevel: 'warn', build: { manifest: true, emptyOutDir: true } };
await build({
  ...quiet,
  root,
  configFile: join(root, 'vite.config.ts'),
  mode: 'production',
  build: { ...quiet.build, outDir: join(out, 'app') },
});
await build({
  ...quiet,
  root: join(root, 'scripts/size-baseline'),
  configFile: false,
  plugins: [react()],
  build: { ...quiet.build, target: 'es2022', outDir: join(out, 'blank') },
});

const app = firstLoad(join(out, 'app'));
const blank = firstLoad(join(out, 'blank'));
const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
const ratio = app.gzipped / blank.gzipped;
console.log(`blank Ionic React app: ${kb(blank.gzipped)} gzipped (${kb(blank.raw)} raw)`);
console.log(
  `login screen:          ${kb(app.gzipped)} gzipped (${kb(app.raw)} raw, ${app.chunks} chunks)`,
);
console.log(`ratio: ${ratio.toFixed(3)} (budget ${budget})`);
if (ratio > budget) {
  console.log('Over budget: load more of the app when it is first needed.');
  process.exit(1);
}
