/**
 * Starts the dev back end: `npx tsx dev-backend/main.ts --port 8100 --static dist`.
 * Options: --port (default 8100, 0 for any free port), --host (default 127.0.0.1),
 * --static <built app>, --public-url <origin clients use: only requests addressed to it or to
 * loopback are answered>, --quiet,
 * --extra-job-sheets <n> (job sheets in "New" added to the seed, for paging through the list),
 * --seed-addition <name> (a named seed addition, e.g. "remade-wheel", until the first reset;
 * may be given more than once).
 */
import { parseArgs } from 'node:util';
import { seedAdditions } from './seed/additions.ts';
import { startDevBackend } from './server.ts';
import { demoSummary } from './summary.ts';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8100' },
    host: { type: 'string' },
    static: { type: 'string' },
    'public-url': { type: 'string' },
    quiet: { type: 'boolean', default: false },
    'extra-job-sheets': { type: 'string', default: '0' },
    'seed-addition': { type: 'string', multiple: true, default: [] },
  },
});

const port = Number(values.port);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not "${values.port}"`);
  process.exit(2);
}

const extraNewJobSheets = Number(values['extra-job-sheets']);
if (!Number.isInteger(extraNewJobSheets) || extraNewJobSheets < 0) {
  console.error(`--extra-job-sheets must be a whole number, not "${values['extra-job-sheets']}"`);
  process.exit(2);
}

const additions = values['seed-addition'];
const unknownAddition = additions.find((name) => !Object.hasOwn(seedAdditions, name));
if (unknownAddition !== undefined) {
  console.error(
    `--seed-addition must be one of ${Object.keys(seedAdditions).join(', ')}, not "${unknownAddition}"`,
  );
  process.exit(2);
}

const backend = await startDevBackend({
  port,
  host: values.host,
  staticDir: values.static,
  publicUrl: values['public-url'],
  quiet: values.quiet,
  extraNewJobSheets,
  // A development server's stand-in for the e-mail: the code on the console, for the demo.
  onResetCode: ({ username, code }) => console.log(`Password reset code for ${username}: ${code}`),
}).catch((error: unknown) => {
  console.error(
    `The dev back end did not start: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
});

try {
  for (const name of additions) seedAdditions[name]!(backend.state.workshop);
} catch (error) {
  console.error(`--seed-addition: ${error instanceof Error ? error.message : error}`);
  await backend.close();
  process.exit(2);
}

console.log(`Dev back end on ${backend.url}`);
console.log(`  API: ${backend.url}/api   control: ${backend.url}/__control`);
if (values.static !== undefined) console.log(`  app: ${backend.url}/ (from ${values.static})`);
console.log('Demo accounts (user name, password, role):');
for (const { password, profile } of backend.state.users) {
  console.log(`  ${profile.username.padEnd(12)} ${password.padEnd(18)} ${profile.role}`);
}
console.log(`Demo data (today is ${backend.state.workshop.cal.day(0)}):`);
for (const line of demoSummary(backend.state)) console.log(`  ${line}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    backend.close().finally(() => process.exit(0));
  });
}
