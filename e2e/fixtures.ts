/*
 * Browser-test fixtures.
 *
 * Design: every Playwright worker starts its own fake club API inside the worker process, on a
 * free port (port 0), serving the built app from DIST_DIR (default dist). `baseURL` points at that
 * server, and the `api` fixture resets it to the seed before every test. So tests never share
 * state, may run fully in parallel, and runs of different people never collide on a port.
 * Because the server lives in the worker, `api` talks to it directly (no HTTP round trip); the
 * same controls exist over HTTP under /__test__/ for servers started with --test-routes.
 *
 *   import { test, expect } from './fixtures';
 *   test('...', async ({ page, api }) => {
 *     await api.script('POST /api/verify-payment', { status: 500, body: { message: 'Down' } });
 *     ...
 *     await expect.poll(() => api.count('POST /api/verify-payment')).toBe(1);
 *   });
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import type { Db } from '../fake-api/db';
import { startFakeApi, type FakeApi } from '../fake-api/server';
import {
  matchesRequest,
  splitMethodAndPath,
  type LogEntry,
  type ScriptedReply,
} from '../fake-api/test_control';

export { expect };
export type { LogEntry };

export type ScriptOptions = Omit<ScriptedReply, 'method' | 'path'>;

/** Control of this worker's fake API. */
export class ApiControl {
  constructor(private readonly server: FakeApi) {}

  /** The server's address (the tests' baseURL). */
  get url(): string {
    return this.server.url;
  }

  /** The live store, for arranging data a seed does not have (changes last until the next reset). */
  get db(): Db {
    return this.server.db;
  }

  /** Fresh seed, empty log, no scripted replies (done before every test already). */
  async reset(): Promise<void> {
    this.server.reset();
  }

  /**
   * The next `times` (default 1) requests matching "METHOD /path" (path may hold :params; a bare
   * path matches any method) get this reply instead of the route's: `status` and `body`, `delayMs`,
   * `drop` (connection closed without a reply), `dropAfterRoute` (the route runs and books, then its
   * reply breaks off) or `html`. With only `delayMs` the route answers late.
   */
  async script(methodAndPath: string, options: ScriptOptions = {}): Promise<void> {
    const [method, p] = splitMethodAndPath(methodAndPath);
    this.server.control.addScript({ ...options, method, path: p });
  }

  /** Every /api and /storage request since the reset, in order of arrival. */
  async log(): Promise<LogEntry[]> {
    return structuredClone(this.server.control.log);
  }

  /** The logged requests matching "METHOD /path" (with :params). */
  async requests(methodAndPath: string): Promise<LogEntry[]> {
    const [method, pattern] = splitMethodAndPath(methodAndPath);
    return structuredClone(this.server.control.log.filter((e) => matchesRequest(method, pattern, e)));
  }

  /** How many requests matched "METHOD /path"; use with expect.poll, requests are asynchronous. */
  async count(methodAndPath: string): Promise<number> {
    return this.server.control.count(methodAndPath);
  }

  async clearLog(): Promise<void> {
    this.server.control.log = [];
  }

  /** A copy of a collection of the store ("device_tokens", ...); "users" gives the users as the API sends them. */
  async state<T = Record<string, unknown>>(name: string): Promise<T[]> {
    const { db } = this.server;
    if (name === 'users') return db.users.map((u) => db.userJson(u)) as T[];
    return structuredClone((db.collections[name] ?? []) as T[]);
  }
}

const distDir = path.resolve(process.env.DIST_DIR || 'dist');

// The fixture callback is named `provide`, not `use`: the React hooks lint rule reads `use` as a hook.
export const test = base.extend<{ api: ApiControl }, { fakeApi: FakeApi }>({
  fakeApi: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(path.join(distDir, 'index.html'))) {
        throw new Error(
          `No built app in ${distDir}: run \`DIST_DIR=${process.env.DIST_DIR || 'dist'} npm run build:e2e\` first.`,
        );
      }
      const server = await startFakeApi({ port: 0, distDir, testRoutes: true });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ fakeApi }, provide) => {
    await provide(fakeApi.url);
  },

  api: [
    async ({ fakeApi }, provide) => {
      fakeApi.reset();
      await provide(new ApiControl(fakeApi));
    },
    { auto: true },
  ],
});
