/*
 * Starts scripts/start.mjs as a real child process, waits for the address it prints, then signals
 * it and checks both its exit code and that the server is gone. A throwaway build folder with one
 * small page stands in for the built app, which lets --no-build skip the Vite step.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:https';
import { constants, tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const dist = mkdtempSync(path.join(tmpdir(), 'tal-start-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/** Whether anything still answers at `url`. */
function answers(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    // The server's certificate is self-signed, so the normal certificate check would make a
    // running server look dead.
    const req = request(url, { rejectUnauthorized: false, timeout: 2000 }, (res) => {
      res.resume();
      resolve(true);
    });
    req.on('error', () => resolve(false));
    req.on('timeout', () => {
      req.destroy();
      resolve(false);
    });
    req.end();
  });
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'passes %s on to the fake API and ends with it',
    async (signal) => {
      const start = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
        cwd: root,
        env: { ...process.env, PORT: '0', DIST_DIR: dist },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        start.stdout.on('data', (chunk: Buffer) => {
          out += chunk.toString();
          const match = /Open (https:\/\/\S+)/.exec(out);
          if (match) resolve(match[1]!);
        });
        // Without this an early end would only show as a time-out; once the address has resolved
        // the promise, the rejection changes nothing.
        start.once('exit', () => reject(new Error(`start ended early:\n${out}`)));
      });
      expect(await answers(url)).toBe(true);

      // Listen before sending the signal, or a quick exit could be missed.
      const exit = new Promise<number | null>((resolve) => start.once('exit', (code) => resolve(code)));
      start.kill(signal);
      // SIGINT is 2 and gives 130; SIGTERM is 15 and gives 143.
      expect(await exit).toBe(128 + constants.signals[signal]);
      expect(await answers(url)).toBe(false);
    },
    30_000,
  );
});
