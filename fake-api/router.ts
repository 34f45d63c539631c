import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import type { Db, DbUser } from './db';
import { multipartBoundary, parseMultipart, type UploadedFile } from './multipart';

export type { UploadedFile } from './multipart';

/** A request as route handlers see it: parsed address, parameters and body. */
export interface ApiRequest {
  method: string;
  /** Path without the query string. */
  path: string;
  /** Query parameters; a repeated key keeps its last value (all of them are in `searchParams`). */
  query: Record<string, string>;
  searchParams: URLSearchParams;
  /** Values of the pattern's `:name` segments, URL-decoded. */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** JSON object body, or the text fields of a multipart / url-encoded form; `{}` otherwise. */
  body: Record<string, unknown>;
  /** The decoded JSON body whatever its shape (array, number...), or undefined. */
  json: unknown;
  files: UploadedFile[];
  rawBody: Buffer;
  raw: IncomingMessage;
}

export type Handler = (req: ApiRequest, res: ServerResponse) => void | Promise<void>;

/** Thrown by handlers and helpers; the router answers it as JSON. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export function json(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body ?? null);
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendFile(res: ServerResponse, contentType: string, data: Buffer, fileName?: string): void {
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Content-Length': data.length,
  };
  if (fileName) headers['Content-Disposition'] = `attachment; filename="${fileName.replace(/"/g, '')}"`;
  res.writeHead(200, headers);
  res.end(data);
}

/** Stops the handler with a JSON reply {"message": ...}. */
export function fail(status: number, message: string): never {
  throw new HttpError(status, { message });
}

/** Stops the handler with a 422 in the server's validation shape. */
export function validationFailed(errors: Record<string, string[]>): never {
  const messages = Object.values(errors).flat();
  const more = messages.length - 1;
  const message =
    more > 0
      ? `${messages[0]} (and ${more} more error${more === 1 ? '' : 's'})`
      : (messages[0] ?? 'Invalid data.');
  throw new HttpError(422, { message, errors });
}

/** Fails with 422 "The <key> field is required." for every listed key that is missing or blank. */
export function requireFields(body: Record<string, unknown>, keys: string[]): void {
  const errors: Record<string, string[]> = {};
  for (const key of keys) {
    const value = body[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      errors[key] = [`The ${key.replace(/_/g, ' ')} field is required.`];
    }
  }
  if (Object.keys(errors).length > 0) validationFailed(errors);
}

export function bearerToken(req: ApiRequest): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  return match ? match[1].trim() : null;
}

export const ONBOARDING_MESSAGE = 'Please complete your profile onboarding before accessing club features.';

/**
 * The signed-in user of the request, or a 401. An account restricted to onboarding gets a 403
 * unless the route lets it through (`allowOnboarding`).
 */
export function requireUser(req: ApiRequest, db: Db, options: { allowOnboarding?: boolean } = {}): DbUser {
  const token = bearerToken(req);
  const user = token ? db.userByToken(token) : undefined;
  if (!user) fail(401, 'Unauthenticated.');
  if (user.onboarding_required && !options.allowOnboarding) fail(403, ONBOARDING_MESSAGE);
  return user;
}

export function hasRole(user: DbUser, role: string): boolean {
  return user.roles.some((r) => r.name === role);
}

export const ADMIN_ROLES = ['Super Admin', 'admin', 'Management Committee'];

export function isActiveStandingCommittee(user: DbUser): boolean {
  const assignment = user.current_standing_committee_assignment;
  return hasRole(user, 'Standing Committee') && user.is_standing_committee && assignment?.is_active === true;
}

/** An administrator as the app counts them: the three admin roles or an active standing committee seat. */
export function isAdmin(user: DbUser): boolean {
  return ADMIN_ROLES.some((role) => hasRole(user, role)) || isActiveStandingCommittee(user);
}

/** 403 unless the user holds one of the roles. */
export function requireRole(user: DbUser, roles: string[], message = 'This action is unauthorized.'): void {
  if (!roles.some((role) => hasRole(user, role))) fail(403, message);
}

/** 403 unless the user is an administrator (see `isAdmin`). */
export function requireAdmin(user: DbUser, message = 'This action is unauthorized.'): void {
  if (!isAdmin(user)) fail(403, message);
}

/** 403 unless the user's permission list holds one of the permissions (exact strings, as the app tests them). */
export function requirePermission(
  user: DbUser,
  permissions: string | string[],
  message = 'You do not have permission to perform this action.',
): void {
  const wanted = Array.isArray(permissions) ? permissions : [permissions];
  if (!wanted.some((p) => user.permissions.includes(p))) fail(403, message);
}

/** One page of a list: {data, current_page, last_page, per_page, total}, with `meta` holding the same figures. */
export function paginate<T>(
  items: T[],
  req: ApiRequest,
  options: { perPage?: number; metaOnly?: boolean } = {},
): Record<string, unknown> {
  const perPage = Math.max(1, Number(req.query.per_page) || options.perPage || 15);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const page = Math.min(Math.max(1, Math.floor(Number(req.query.page)) || 1), lastPage);
  const meta = { current_page: page, last_page: lastPage, per_page: perPage, total };
  const data = items.slice((page - 1) * perPage, page * perPage);
  return options.metaOnly ? { data, meta } : { data, ...meta, meta };
}

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  literals: number;
  handler: Handler;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

/** Parameters when `path` (no query) matches `pattern` ("/api/events/:id"), else null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  return matchSegments(splitPath(pattern), splitPath(path));
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    if (pattern[i].startsWith(':')) {
      try {
        params[pattern[i].slice(1)] = decodeURIComponent(path[i]);
      } catch {
        return null;
      }
    } else if (pattern[i] !== path[i]) {
      return null;
    }
  }
  return params;
}

export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string>; pattern: string }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/** Method + path routing. Among matching patterns the one with the most literal segments wins. */
export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    const segments = splitPath(pattern);
    const literals = segments.filter((s) => !s.startsWith(':')).length;
    this.routes.push({ method: method.toUpperCase(), pattern, segments, literals, handler });
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }
  patch(pattern: string, handler: Handler): void {
    this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  match(method: string, path: string): RouteMatch {
    const segments = splitPath(path);
    let best: { route: Route; params: Record<string, string> } | null = null;
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      if (!params) continue;
      allowed.add(route.method);
      if (route.method !== method.toUpperCase()) continue;
      if (!best || route.literals > best.route.literals) best = { route, params };
    }
    if (best)
      return { kind: 'found', handler: best.route.handler, params: best.params, pattern: best.route.pattern };
    return allowed.size > 0 ? { kind: 'wrong-method', allowed: [...allowed] } : { kind: 'none' };
  }

  /** Runs the matching handler; HttpError becomes its JSON reply, anything else a 500. */
  async dispatch(req: ApiRequest, res: ServerResponse): Promise<void> {
    const found = this.match(req.method, req.path);
    try {
      if (found.kind === 'wrong-method') {
        fail(405, `The ${req.method} method is not supported for route ${req.path}.`);
      }
      if (found.kind === 'none') fail(404, 'Not found.');
      await found.handler({ ...req, params: found.params }, res);
      if (!res.headersSent) json(res, 204, null);
    } catch (error) {
      if (res.headersSent) {
        res.destroy();
      } else if (error instanceof HttpError) {
        json(res, error.status, error.body);
      } else {
        console.error(`fake-api: ${req.method} ${req.path} failed:`, error);
        json(res, 500, { message: 'Server Error' });
      }
    }
  }
}

const MAX_BODY_BYTES = 25 * 1024 * 1024;

export function readBody(raw: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    raw.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, { message: 'The request is too large.' }));
        raw.destroy();
        return;
      }
      chunks.push(chunk);
    });
    raw.on('end', () => resolve(Buffer.concat(chunks)));
    raw.on('error', reject);
  });
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Builds the handler's view of a request; a body that claims JSON but does not parse is a 400. */
export function parseRequest(raw: IncomingMessage, url: URL, rawBody: Buffer): ApiRequest {
  const contentType = raw.headers['content-type'] ?? '';
  const req: ApiRequest = {
    method: (raw.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    searchParams: url.searchParams,
    params: {},
    headers: raw.headers,
    body: {},
    json: undefined,
    files: [],
    rawBody,
    raw,
  };
  const boundary = multipartBoundary(contentType);
  if (boundary) {
    const form = parseMultipart(rawBody, boundary);
    req.body = form.fields;
    req.files = form.files;
  } else if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    req.body = Object.fromEntries(new URLSearchParams(rawBody.toString('utf8')));
  } else if (rawBody.length > 0 && (/json/i.test(contentType) || contentType === '')) {
    try {
      req.json = JSON.parse(rawBody.toString('utf8'));
    } catch {
      // Only a body that claims to be JSON must be JSON.
      if (contentType !== '') throw new HttpError(400, { message: 'Malformed JSON body.' });
    }
    if (isPlainObject(req.json)) req.body = req.json;
  }
  return req;
}
