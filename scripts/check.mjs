// Every check of the project, in one command (npm run check): lint and formatting, types,
// unit and component tests, the build, end-to-end tests in Chromium, the size budget.
// The last line adds up the test runs: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ensureChromium, ensureDependencies } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
ensureDependencies();
ensureChromium();
const reports = join(root, 'node_modules/.cache/check');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const failedSteps = [];
let passed = 0;
let failed = 0;

function step(name, command, args, env = {}) {
  console.log(`\n=== ${name}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  const ok = result.status === 0;
  if (!ok) failedSteps.push(name);
  return ok;
}

const npx = (name, args, env) => step(name, 'npx', args, env);

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

npx('lint', ['eslint', '.']);
npx('formatting', ['prettier', '--check', '.']);
npx('types (app)', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
npx('types (dev back end, end-to-end tests, scripts)', [
  'tsc',
  '--noEmit',
  '-p',
  'tsconfig.node.json',
]);

const vitestReport = join(reports, 'vitest.json');
npx('unit and component tests', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const unit = readJson(vitestReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
} else {
  failed += 1;
}

if (npx('build for the dev back end', ['vite', 'build', '--mode', 'devbackend'])) {
  const e2eReport = join(reports, 'e2e.json');
  npx('end-to-end tests', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const e2e = readJson(e2eReport);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  } else {
    failed += 1;
  }
} else {
  failed += 1;
}

// The timings of the first screen take half a minute; `npm run size` prints them.
npx('size budget', ['node', 'scripts/size-budget.mjs', '--size-only']);

const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(reports, 'summary.txt'), `${summary}\n`);
console.log('');
if (failedSteps.length) console.log(`Failed: ${failedSteps.join('; ')}`);
console.log(summary);
process.exit(failedSteps.length ? 1 : 0);
