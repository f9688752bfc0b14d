// Runs the Capacitor CLI (`npm run cap -- sync android`) under a Node that it accepts.
// The CLI refuses anything older than Node 22, while the rest of the toolchain runs on Node 20,
// so the Node for the CLI is chosen here: the one running this script (under `npm run cap`, the
// `node` on PATH) when it is new enough, else the binary named by CAP_NODE.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const MIN_MAJOR = 22;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

function majorOf(version) {
  const match = /^v?(\d+)\./.exec(version.trim());
  return match ? Number(match[1]) : 0;
}

/** The version that a Node binary reports, or undefined when it cannot be run. */
function versionOf(binary) {
  const result = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

function fail(message) {
  console.error(message);
  process.exit(1);
}

function chooseNode() {
  if (majorOf(process.version) >= MIN_MAJOR) return process.execPath;
  const hint =
    `The Capacitor CLI needs Node ${MIN_MAJOR} or newer, but this is Node ${process.version}.\n` +
    `Put Node ${MIN_MAJOR}+ first on PATH, or name one in CAP_NODE, for example:\n` +
    `  mkdir -p /tmp/node22 && (cd /tmp/node22 && npm init -y && npm install node@22)\n` +
    `  CAP_NODE=/tmp/node22/node_modules/node/bin/node npm run cap -- sync android`;
  const candidate = process.env.CAP_NODE;
  if (!candidate) fail(hint);
  const version = versionOf(candidate);
  if (!version) fail(`CAP_NODE=${candidate} could not be run.\n\n${hint}`);
  if (majorOf(version) < MIN_MAJOR) fail(`CAP_NODE=${candidate} is Node ${version}.\n\n${hint}`);
  return candidate;
}

const node = chooseNode();
const cli = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');
const result = spawnSync(node, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
if (result.error) fail(`Could not start the Capacitor CLI: ${result.error.message}`);
if (result.signal) process.kill(process.pid, result.signal);
process.exit(result.status ?? 1);
