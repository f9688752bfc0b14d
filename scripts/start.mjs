// Builds the app for the dev back end and serves both on one origin (npm start).
// PORT chooses the port (default 8100); other options go to the dev back end, e.g.
// `npm start -- --extra-job-sheets 30` for several pages of new job sheets.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { ensureDependencies } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
ensureDependencies();
const port = process.env.PORT ?? '8100';
const run = (args) => {
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

run(['vite', 'build', '--mode', 'devbackend']);
run(['tsx', 'dev-backend/main.ts', '--port', port, '--static', 'dist', ...process.argv.slice(2)]);
