// `npm start`: builds the app for the fake club API (unless --no-build) and serves both from
// https://127.0.0.1:5443 (PORT overrides; DIST_DIR sets the build folder). The test controls
// under /__test__/ are on only with FAKE_API_TEST_ROUTES=1.
//
// Ctrl+C and SIGTERM reach whatever runs at that moment (the build or the fake API), and this
// script ends when it has ended, with the signal's exit code.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { startFakeApiProcess } from './fake_api_process.mjs';

const distDir = process.env.DIST_DIR || 'dist';
const port = process.env.PORT || '5443';

/** The process the signals go to; none between the steps. */
let running = null;
let stopping = null;

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = signal;
    if (running && running.exitCode === null && running.signalCode === null) running.kill(signal);
    else process.exit(128 + constants.signals[signal]);
  });
}

/** Resolves with the exit code of a finished child (128 + n when a signal ended it). */
function ended(child) {
  return new Promise((resolve) => {
    child.once('exit', (code, signal) => resolve(signal ? 128 + constants.signals[signal] : (code ?? 0)));
  });
}

if (!process.argv.includes('--no-build')) {
  running = spawn('npx', ['vite', 'build', '--mode', 'e2e'], {
    stdio: 'inherit',
    env: { ...process.env, DIST_DIR: distDir },
  });
  const code = await ended(running);
  running = null;
  if (stopping) process.exit(128 + constants.signals[stopping]);
  if (code !== 0) process.exit(code);
}

const server = startFakeApiProcess({ port, distDir });
const { url, child } = await server;
running = child;
const exit = ended(child);
if (stopping) child.kill(stopping);
else console.log(`Open ${url} (the certificate is self-signed: accept it once). Ctrl+C stops.`);
const code = await exit;
process.exit(stopping ? 128 + constants.signals[stopping] : code);
