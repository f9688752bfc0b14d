// The development loop (npm run dev): Vite's dev server with live reload, whose "/api" and
// "/files" go to a dev back end started with it. PORT chooses the dev server's port (default
// 5173); other options go to the dev back end, e.g. `npm run dev -- --extra-job-sheets 30`.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { ensureDependencies } from './ensure.mjs';

const root = resolve(import.meta.dirname, '..');
ensureDependencies();
const port = Number(process.env.PORT ?? '5173');
// The app's pages, and so the pictures that the back end names, are on the dev server's origin.
const appOrigin = `http://localhost:${port}`;

const backend = spawn(
  resolve(root, 'node_modules/.bin/tsx'),
  ['dev-backend/main.ts', '--port', '0', '--public-url', appOrigin, ...process.argv.slice(2)],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);

/** The back end's own address, from the line it prints once it listens. */
const backendUrl = await new Promise((found, failed) => {
  createInterface({ input: backend.stdout }).on('line', (line) => {
    console.log(line);
    const listening = /^Dev back end on (\S+)$/.exec(line);
    if (listening) found(listening[1]);
  });
  backend.once('exit', (code) => failed(new Error(`The dev back end stopped (${code})`)));
}).catch((error) => {
  console.error(error.message);
  process.exit(1);
});

process.env.DEV_BACKEND_URL = backendUrl;
const { createServer } = await import('vite');
const server = await createServer({ root, server: { port, strictPort: true } });
await server.listen().catch((error) => {
  console.error(error.message);
  backend.kill('SIGTERM');
  process.exit(1);
});
console.log('');
server.printUrls();

let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  backend.kill('SIGTERM');
  await server.close();
  process.exit(code);
}
backend.once('exit', (code) => void stop(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stop(0));
