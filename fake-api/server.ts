/*
 * Runs an HTTPS server that answers API routes from an in-process Db and also serves the built
 * app. Starting it registers the route modules, seeds the data and only then listens. The path of
 * a request decides its way: control routes, app files, or the API, storage and checkout paths.
 * With test routes on, requests of that last group are logged and offered to the scripted replies
 * before the real handler runs. The Db and the TestControl belong to one server, while the
 * certificate is shared by the servers of a process.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { generate } from 'selfsigned';
import { Db } from './db';
import { modules } from './routes/index';
import { HttpError, json, parseRequest, readBody, Router, type ApiRequest } from './router';
import { TestControl, type LogEntry, type ScriptedReply } from './test_control';

export interface FakeApiOptions {
  /** 0 picks a free port. */
  port: number;
  /** Folder of the built app; a missing one only disables the app pages. */
  distDir: string;
  /** Offers /__test__/ (reset, log, scripted replies, state) and keeps the request log. */
  testRoutes: boolean;
  /**
   * Defaults to 127.0.0.1. The certificate names only that address and localhost.
   */
  host?: string;
}

export interface FakeApi {
  url: string;
  port: number;
  db: Db;
  /**
   * Read `control.log` afresh after a reset or a log clear: both replace the array, so a kept
   * reference goes stale.
   */
  control: TestControl;
  /** Fresh seed; also forgets the log and the scripted replies. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * Keys are lower case with the dot, because serveApp lower-cases the extension before the lookup;
 * an unlisted one is sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/** The page the start-up budget compares the app with: one button, nothing else. */
export const PLAIN_PAGE =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Plain</title></head>' +
  '<body><button type="button">Sign In</button></body></html>';

/**
 * Holds the promise, not its result, so servers started at the same time wait for one key
 * generation instead of each running their own.
 */
let certificate: Promise<{ key: string; cert: string }> | null = null;

function makeCertificate(): Promise<{ key: string; cert: string }> {
  certificate ??= generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 30 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  }).then((pems) => ({ key: pems.private, cert: pems.cert }));
  return certificate;
}

function isUnder(prefix: string, p: string): boolean {
  // The added slash keeps lookalikes out: "/api" and "/api/login" are under "/api", "/apix" is
  // not.
  return p === prefix || p.startsWith(`${prefix}/`);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function logBody(req: ApiRequest): unknown {
  // A form is logged as one flat object: a field title "A" and a file a.png in field photo give {
  // title: "A", photo: "(file a.png)" }. Of two files in the same field the last one shows.
  if (req.files.length > 0 || (Object.keys(req.body).length > 0 && req.json === undefined)) {
    return { ...req.body, ...Object.fromEntries(req.files.map((f) => [f.field, `(file ${f.fileName})`])) };
  }
  return req.json;
}

/**
 * A reply that breaks off after its first bytes: a browser retries a request whose reused
 * connection closes before any byte, which would hide the lost reply from the app.
 */
function breakOff(res: ServerResponse): void {
  // Promises 1024 bytes but sends one, so the client sees a body cut short and not a complete
  // reply.
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1024' });
  res.write('{');
  // The short wait gives the headers and the first byte time to leave before the socket goes.
  setTimeout(() => res.socket?.destroy(), 20);
}

/** Where a route's reply goes when nobody is to hear it. */
function discardedResponse(): ServerResponse {
  // Implements just the response members listed here; a route that uses another one fails when run
  // through dropAfterRoute.
  const sink = {
    headersSent: false,
    statusCode: 200,
    writeHead() {
      // Mirrors a real response, so code that checks headersSent sees that the route has answered.
      sink.headersSent = true;
      return sink;
    },
    setHeader: () => sink,
    write: () => true,
    end: () => sink,
    destroy: () => sink,
    on: () => sink,
  };
  return sink as unknown as ServerResponse;
}

export async function startFakeApi(options: FakeApiOptions): Promise<FakeApi> {
  const host = options.host ?? '127.0.0.1';
  const distDir = path.resolve(options.distDir);
  const db = new Db();
  const control = new TestControl();
  const router = new Router();
  for (const module of modules) module.register(router, db);

  // Routes stay registered across resets; only data changes. The Db is emptied in place, so the
  // handlers keep working on the same instance.
  const reset = () => {
    db.clear();
    control.clear();
    for (const module of modules) module.seed(db);
  };
  reset();

  const controlRouter = new Router();
  if (options.testRoutes) registerControlRoutes(controlRouter, db, control, reset);

  function serveStorage(req: ApiRequest, res: ServerResponse): void {
    let key: string;
    try {
      // The key is the whole decoded rest of the path: "/storage/photos/a%20b.png" looks up
      // "photos/a b.png". A malformed escape such as "%zz" throws, and is caught so that it
      // doesn't end as a 500.
      key = decodeURIComponent(req.path.slice('/storage/'.length));
    } catch {
      key = '';
    }
    const file = req.method === 'GET' || req.method === 'HEAD' ? db.files.get(key) : undefined;
    if (!file) {
      json(res, 404, { message: 'Not found.' });
      return;
    }
    // HEAD gets the same headers as GET, including the full length, but no body.
    res.writeHead(200, { 'Content-Type': file.contentType, 'Content-Length': file.data.length });
    res.end(req.method === 'HEAD' ? undefined : file.data);
  }

  function serveApp(raw: IncomingMessage, res: ServerResponse, url: URL): void {
    if (raw.method !== 'GET' && raw.method !== 'HEAD') {
      res.writeHead(405, { 'Content-Type': 'text/plain' }).end('Method Not Allowed');
      return;
    }
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad Request');
      return;
    }
    // The leading dot makes the path relative; path.resolve would otherwise take "/x.js" as
    // absolute and drop distDir.
    const candidate = path.resolve(distDir, `.${relative}`);
    // Comparing with the separator appended keeps a sibling folder out: with /app/dist,
    // "/app/dist-old/x" doesn't count as inside.
    const inside = candidate === distDir || candidate.startsWith(distDir + path.sep);
    let file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : null;
    // The app's own routes ("/reset-password?...") load the app; a missing asset stays missing.
    if (!file && path.extname(relative) === '') file = path.join(distDir, 'index.html');
    if (!existsSync(file ?? '')) {
      // Without a build, "/" gets 503 and "/a.js" gets 404, both with the build hint; with one, a
      // missing asset gets a plain 404.
      const missingApp = !existsSync(path.join(distDir, 'index.html'));
      res
        .writeHead(missingApp && path.extname(relative) === '' ? 503 : 404, { 'Content-Type': 'text/plain' })
        .end(missingApp ? `The app is not built in ${distDir}: run npm run build:e2e.` : 'Not Found');
      return;
    }
    // index.html is revalidated on each load, so a new build shows up. Other files are cached for
    // a year (365 * 24 * 3600 s), so one changed under the same name would stay stale in a
    // browser.
    const isIndex = path.basename(file!) === 'index.html';
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(file!).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': isIndex ? 'no-cache' : 'public, max-age=31536000, immutable',
    });
    if (raw.method === 'HEAD') res.end();
    else createReadStream(file!).pipe(res);
  }

  // Resolves to true once the response is taken care of, and to false when the caller must still
  // run the real route. The checks go by precedence: dropAfterRoute, drop, html, then status and
  // body.
  async function answerScripted(
    script: ScriptedReply,
    req: ApiRequest,
    res: ServerResponse,
  ): Promise<boolean> {
    if (script.delayMs) await delay(script.delayMs);
    if (script.dropAfterRoute) {
      // Awaited so that the route's changes to the data are done before the client sees the
      // connection fail.
      await router.dispatch(req, discardedResponse());
      breakOff(res);
      return true;
    }
    if (script.drop) {
      breakOff(res);
      return true;
    }
    if (script.html) {
      const text =
        typeof script.body === 'string' ? script.body : '<html><body><h1>Server Error</h1></body></html>';
      res.writeHead(script.status ?? 500, { 'Content-Type': 'text/html; charset=utf-8' }).end(text);
      return true;
    }
    if (script.status === undefined && script.body === undefined) return false; // only delayed
    // A string goes out unquoted. A script with only status 401 sends "{}", and so does a null
    // body.
    const text = typeof script.body === 'string' ? script.body : JSON.stringify(script.body ?? {});
    res.writeHead(script.status ?? 200, { 'Content-Type': 'application/json' }).end(text);
    return true;
  }

  async function handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(raw.url ?? '/', `https://${host}`);
    const p = url.pathname;
    // Handled before any logging or scripting, so control requests never show up in the log and
    // can't use up a scripted reply.
    if (isUnder('/__test__', p)) {
      if (!options.testRoutes) {
        json(res, 404, { message: 'Not found.' });
        return;
      }
      const req = parseRequest(raw, url, await readBody(raw));
      await controlRouter.dispatch(req, res);
      return;
    }
    // /__checkout__ is the payment provider's stand-in, on in every mode.
    if (!isUnder('/api', p) && !isUnder('/storage', p) && !isUnder('/__checkout__', p)) {
      serveApp(raw, res, url);
      return;
    }
    const rawBody = await readBody(raw);
    let entry: LogEntry | null = null;
    if (options.testRoutes) {
      entry = {
        method: (raw.method ?? 'GET').toUpperCase(),
        path: p,
        query: Object.fromEntries(url.searchParams),
        status: null,
      };
      // Pushed before the request is answered, so entries keep their order even when a scripted
      // delay holds one back.
      control.log.push(entry);
      // "finish" needs a completed end(), which breakOff never calls; the status of a dropped
      // request therefore stays null.
      res.on('finish', () => (entry!.status = res.statusCode));
    }
    let req: ApiRequest;
    try {
      req = parseRequest(raw, url, rawBody);
    } catch (error) {
      if (error instanceof HttpError) {
        json(res, error.status, error.body);
        return;
      }
      throw error;
    }
    if (entry) {
      const body = logBody(req);
      if (body !== undefined) entry.body = body;
      // Taking a script uses up one of its replies, even if it only delays and the real route
      // answers.
      const script = control.take(req.method, p);
      if (script && (await answerScripted(script, req, res))) return;
    }
    if (isUnder('/storage', p)) serveStorage(req, res);
    else await router.dispatch(req, res);
  }

  const pems = await makeCertificate();
  const server: Server = createServer({ key: pems.key, cert: pems.cert }, (raw, res) => {
    handle(raw, res).catch((error) => {
      // An HttpError is a route's intended error reply. Once headers are out the status can't
      // change, so the connection is cut instead.
      if (error instanceof HttpError && !res.headersSent) {
        json(res, error.status, error.body);
        return;
      }
      console.error('fake-api: request failed:', error);
      if (!res.headersSent) json(res, 500, { message: 'Server Error' });
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failed bind, such as a port already in use, rejects the start instead of leaving it
    // pending.
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because the requested port may be 0.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `https://${host}:${port}`,
    port,
    db,
    control,
    reset,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // close() alone waits for open connections to end, and a browser's keep-alive ones could
        // hold it up.
        server.closeAllConnections();
      }),
  };
}

function registerControlRoutes(router: Router, db: Db, control: TestControl, reset: () => void): void {
  router.post('/__test__/reset', (_req, res) => {
    reset();
    json(res, 200, { message: 'Reset.' });
  });
  router.get('/__test__/log', (_req, res) => json(res, 200, control.log));
  router.post('/__test__/log/clear', (_req, res) => {
    // Scripted replies survive this; only a reset drops them too.
    control.log = [];
    json(res, 200, { message: 'Cleared.' });
  });
  router.post('/__test__/script', (req, res) => {
    try {
      // addScript throws when the method or path is missing or the path lacks its leading slash;
      // the test then gets a 422 with that message.
      control.addScript(req.body as unknown as ScriptedReply);
    } catch (error) {
      json(res, 422, { message: (error as Error).message });
      return;
    }
    json(res, 201, { message: 'Scripted.' });
  });
  router.get('/__test__/state/:collection', (req, res) => {
    const name = req.params.collection;
    // These three names are answered apart from db.collections: users pass through userJson,
    // sessions show only their user ids, and files only their keys.
    if (name === 'users')
      json(
        res,
        200,
        db.users.map((u) => db.userJson(u)),
      );
    else if (name === 'sessions')
      json(
        res,
        200,
        [...db.sessions.values()].map((userId) => ({ user_id: userId })),
      );
    else if (name === 'files') json(res, 200, [...db.files.keys()]);
    else if (name in db.collections) json(res, 200, db.collections[name]);
    else json(res, 404, { message: `No collection "${name}".` });
  });
  router.get('/__test__/plain', (_req, res) => {
    res
      .writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
      .end(PLAIN_PAGE);
  });
}
