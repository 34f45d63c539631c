// Starts the fake club API as a child process and resolves with its address once it listens.
import { spawn } from 'node:child_process';

/**
 * @param {{ port?: number | string, distDir: string, testRoutes?: boolean, quiet?: boolean, echo?: boolean }} options
 * @returns {Promise<{ url: string, child: import('node:child_process').ChildProcess }>}
 */
export function startFakeApiProcess({ port = 0, distDir, testRoutes = false, quiet = false, echo = true }) {
  const args = ['--import', 'tsx', 'fake-api/main.ts', '--port', String(port), '--dist', distDir];
  if (testRoutes) args.push('--test-routes');
  if (quiet) args.push('--quiet');
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  // The server goes when its starter goes, also when the starter fails.
  process.on('exit', () => child.kill());
  return new Promise((resolve, reject) => {
    let out = '';
    let found = false;
    child.stdout.on('data', (chunk) => {
      if (echo) process.stdout.write(chunk);
      if (found) return;
      out += chunk.toString();
      const match = /listening on (https:\/\/\S+)/.exec(out);
      if (match) {
        found = true;
        resolve({ url: match[1], child });
      }
    });
    child.once('exit', (code) => {
      if (!found) reject(new Error(`The fake API stopped before it listened (exit code ${code}).`));
    });
  });
}
